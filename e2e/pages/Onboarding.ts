import { expect, type Locator, type Page } from "@playwright/test";

// The onboarding's slides and its step-by-step form.
export class Onboarding {
  readonly root: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("landing.onboarding.root");
    this.title = page.getByTestId("onboarding.form.title");
  }

  field(key: string): Locator {
    return this.page.getByTestId(`onboarding.form.${key}`);
  }

  step(key: string): Locator {
    return this.page.getByTestId(`onboarding.step.${key}`);
  }

  // Each step slides in; a press on a button still moving is lost, as a finger's would be, so a press
  // waits until the form has come to rest.
  private async press(key: string): Promise<void> {
    await expect(this.page.getByTestId("onboarding.form.root")).toHaveCSS(
      "transform",
      /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
    );
    await this.field(key).click();
  }

  async next(): Promise<void> {
    await this.press("next");
  }

  async confirm(): Promise<void> {
    await this.press("confirm");
  }

  // Opens the calendar from the birth-date box, goes back some months and picks a day.
  async pickBirthDate(monthsBack: number, day: number): Promise<void> {
    await this.press("birthDate");
    for (let i = 0; i < monthsBack; i++) await this.page.getByTestId("date-picker-previous-month").click();
    await this.page.getByTestId(`date-picker-day-${day}`).click();
  }

  // Types as a person does, key by key.
  async type(key: string, text: string): Promise<void> {
    await this.field(key).pressSequentially(text);
  }
}
