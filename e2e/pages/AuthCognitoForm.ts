/*
 * Locates the controls of the identity sign-in screen by test id and drives two of its flows,
 * e-mail sign-in and sign-up. The locators are resolved at each use, so one instance serves all
 * the views, and email and password are shared by both flows. Each flow ends with the click on its
 * submit button; waiting for a toast, an alert or the next view is left to the test.
 */
import { expect, type Locator, type Page } from "@playwright/test";

// The identity sign-in screen: its four views, the loader, and the screen's toasts and alerts.
export class AuthCognitoForm {
  readonly root: Locator;
  readonly loader: Locator;
  readonly google: Locator;
  readonly openEmail: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly forgot: Locator;
  readonly register: Locator;
  readonly sendCode: Locator;
  readonly code: Locator;
  readonly newPassword: Locator;
  readonly resetSubmit: Locator;
  readonly givenName: Locator;
  readonly familyName: Locator;
  readonly repeatPassword: Locator;
  readonly signUpSubmit: Locator;
  readonly confirmSubmit: Locator;

  constructor(readonly page: Page) {
    const id = (name: string) => page.getByTestId(name);
    this.root = id("screen-AuthCognitoForm");
    this.loader = id("authCognito.screen.loader");
    this.google = id("authCognito.signIn.google");
    this.openEmail = id("authCognito.signIn.openEmail");
    this.email = id("authCognito.form.email");
    this.password = id("authCognito.form.password");
    this.submit = id("authCognito.signIn.submit");
    this.forgot = id("authCognito.signIn.forgot");
    this.register = id("authCognito.signIn.register");
    this.sendCode = id("authCognito.reset.sendCode");
    this.code = id("authCognito.form.code");
    this.newPassword = id("authCognito.reset.newPassword");
    this.resetSubmit = id("authCognito.reset.submit");
    this.givenName = id("authCognito.signUp.givenName");
    this.familyName = id("authCognito.signUp.familyName");
    this.repeatPassword = id("authCognito.signUp.repeatPassword");
    this.signUpSubmit = id("authCognito.signUp.submit");
    this.confirmSubmit = id("authCognito.confirm.submit");
  }

  view(n: 1 | 2 | 3 | 4): Locator {
    return this.page.getByTestId(`authCognito.view.${n}`);
  }

  // The toast host's latest toast of a type.
  toast(type: "error" | "success" | "info"): Locator {
    return this.page.getByTestId(`toast-${type}`);
  }

  alert(): Locator {
    return this.page.getByTestId("alert");
  }

  async signInWithEmail(email: string, password: string): Promise<void> {
    // isVisible on the next line answers at once without waiting, so the view has to be drawn
    // first, or the button could be missed.
    await expect(this.view(1)).toBeVisible();
    // The button is pressed only if it is showing; otherwise the fields are filled directly.
    if (await this.openEmail.isVisible()) await this.openEmail.click();
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }

  async signUp(fields: { givenName: string; familyName: string; email: string; password: string }): Promise<void> {
    // Start from a view that shows the register link; unlike signInWithEmail, this does not open
    // anything beforehand.
    await this.register.click();
    // Sign-in uses the same email and password ids, so filling before view 3 shows could type into
    // the form being left.
    await expect(this.view(3)).toBeVisible();
    await this.givenName.fill(fields.givenName);
    await this.familyName.fill(fields.familyName);
    await this.email.fill(fields.email);
    await this.password.fill(fields.password);
    // Both fields get the same value, so a test of mismatched passwords has to fill them itself.
    await this.repeatPassword.fill(fields.password);
    await this.signUpSubmit.click();
  }
}
