/*
 * Drives the two steps of the password recovery. askForCode ends with the request, setPassword
 * fills the second step, and between them the caller has to obtain the code.
 */
import type { Locator, Page } from "@playwright/test";

// The password recovery: the code request, then the new password.
export class Recovery {
  readonly root: Locator;
  readonly rut: Locator;
  readonly requestCode: Locator;
  readonly sentTo: Locator;
  readonly code: Locator;
  readonly newPassword: Locator;
  readonly confirmPassword: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("recovery.modal.root");
    this.rut = page.getByTestId("recovery.code.rut");
    this.requestCode = page.getByTestId("recovery.code.submit");
    this.sentTo = page.getByTestId("recovery.newPassword.sentTo");
    this.code = page.getByTestId("recovery.newPassword.code");
    this.newPassword = page.getByTestId("recovery.newPassword.newPassword");
    this.confirmPassword = page.getByTestId("recovery.newPassword.confirmPassword");
    this.submit = page.getByTestId("recovery.newPassword.submit");
  }

  /**
   * Types key by key, so that a field which reformats its text on each key press behaves as it
   * does for a person.
   */
  async askForCode(rut: string): Promise<void> {
    await this.rut.pressSequentially(rut);
    await this.requestCode.click();
  }

  /**
   * Enters one password in both boxes; a test of two differing passwords has to use the locators
   * directly.
   */
  async setPassword(code: string, password: string): Promise<void> {
    await this.code.fill(code);
    await this.newPassword.fill(password);
    await this.confirmPassword.fill(password);
    await this.submit.click();
  }
}
