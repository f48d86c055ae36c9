import { expect, type Locator, type Page } from "@playwright/test";
import "../helpers/sim";
import { SignIn } from "./SignIn";

// The national-id sign-in form.
export class LoginForm {
  readonly root: Locator;
  readonly rut: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly recover: Locator;
  readonly pinIcon: Locator;
  readonly loader: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("loginForm.screen.root");
    this.rut = page.getByTestId("loginForm.fields.rut");
    this.password = page.getByTestId("loginForm.fields.password");
    this.submit = page.getByTestId("loginForm.actions.submit");
    this.recover = page.getByTestId("loginForm.actions.recover");
    this.pinIcon = page.getByTestId("loginForm.actions.pin");
    this.loader = page.getByTestId("loginForm.loader.root");
  }

  // From the sign-in screens the app opened on (the identity screen's link lands with that screen; the
  // test build's navigation hook stands in for it).
  // Waits for the first health check to answer unless told the back end will not.
  async reach({ online = true } = {}): Promise<void> {
    await expect(new SignIn(this.page).root).toBeVisible();
    await this.page.evaluate(() => window.__sim!.navigation.navigate("LoginForm"));
    await expect(this.root).toBeVisible();
    if (online) await this.untilOnline(true);
  }

  // The app's own view of the back end, as the form reads it.
  async untilOnline(online: boolean, timeout = 30000): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => window.__sim!.app.store.getState().offline.online), { timeout })
      .toBe(online);
  }

  // Types the national id one key at a time and gives what the field showed after each key.
  async typeRut(keys: string): Promise<string[]> {
    const shown: string[] = [];
    await this.rut.click();
    for (const key of keys) {
      const before = await this.rut.inputValue();
      await this.rut.press(key);
      await expect(this.rut).not.toHaveValue(before);
      shown.push(await this.rut.inputValue());
    }
    return shown;
  }

  async signIn(rut: string, password: string): Promise<void> {
    await this.rut.fill(rut);
    await this.password.fill(password);
    await this.submit.click();
  }
}
