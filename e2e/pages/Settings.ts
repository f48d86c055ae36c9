/*
 * Finds the settings menu and the fields of its forms by test id, built from the name or text a
 * test passes.
 */
import type { Locator, Page } from "@playwright/test";

// The settings menu and its screens.
export class Settings {
  readonly root: Locator;
  readonly notifications: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("settings.screen.root");
    this.notifications = page.getByTestId("settings.menu.notificaciones");
  }

  /**
   * Turns the visible text into the id's ending: "Mis  Datos" gives "mis-datos", with a run of
   * spaces becoming one hyphen. Accents are kept.
   */
  entry(text: string): Locator {
    return this.page.getByTestId(`settings.menu.${text.replace(/\s+/g, "-").toLowerCase()}`);
  }

  field(name: string): Locator {
    return this.page.getByTestId(`edit.form.${name}`);
  }

  passwordField(name: "currentPassword" | "newPassword" | "confirmPassword"): Locator {
    return this.page.getByTestId(`updatePassword.form.${name}`);
  }
}
