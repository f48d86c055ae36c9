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

  async next(): Promise<void> {
    await this.field("next").click();
  }

  async confirm(): Promise<void> {
    await this.field("confirm").click();
  }

  // Opens the calendar from the birth-date box, goes back some months and picks a day.
  async pickBirthDate(monthsBack: number, day: number): Promise<void> {
    // a press while the step still slides in is lost, as a finger's would be: press until it opens
    const previous = this.page.getByTestId("date-picker-previous-month");
    await expect(async () => {
      await this.field("birthDate").click();
      await expect(previous).toBeVisible({ timeout: 1_000 });
    }).toPass();
    for (let i = 0; i < monthsBack; i++) await this.page.getByTestId("date-picker-previous-month").click();
    await this.page.getByTestId(`date-picker-day-${day}`).click();
  }

  // Types as a person does, key by key.
  async type(key: string, text: string): Promise<void> {
    await this.field(key).pressSequentially(text);
  }
}
