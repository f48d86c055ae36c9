/*
 * Drives the calculator by test id, with nearly every lookup going through a filter for visible
 * elements. The methods fill fields, press buttons and read text but check no outcome, which is
 * left to the caller.
 */
import type { Locator, Page } from "@playwright/test";

// The bolus calculator: its menu, the dose dialogs and the settings and reduction screens.
export class Bolus {
  constructor(readonly page: Page) {}

  id(testId: string): Locator {
    // Keeps hidden copies of an id from making the locator ambiguous, since actions fail on
    // several matches.
    return this.page.getByTestId(testId).filter({ visible: true });
  }

  get total(): Locator {
    return this.id("bolusMenu.doses.total");
  }

  async details(): Promise<string> {
    await this.id("bolusMenu.doses.badge").click();
    const text = await this.id("bolusMenu.details").innerText();
    // Presses near the backdrop's corner, because a click's default centre could land on the panel
    // above it.
    await this.page.getByTestId("bolusMenu.details.backdrop").click({ position: { x: 5, y: 5 } });
    return text;
  }

  async saveDailyDose(breakfast: string, lunch: string, dinner: string): Promise<void> {
    await this.id("setTDD.breakfastDoses").fill(breakfast);
    await this.id("setTDD.lunchDoses").fill(lunch);
    await this.id("setTDD.dinnerDoses").fill(dinner);
    await this.id("setTDD.save").click();
  }

  async typeStepper(testId: string, value: string): Promise<void> {
    const input = this.id(`${testId}.input`);
    await input.fill(value);
    // fill leaves the focus in the input; blur fires the event for leaving it.
    await input.blur();
  }

  dropdownItems(card: "slow" | "fast"): Locator {
    return this.page.locator(`[data-testid^="setInsulins.${card}.name.item."]`).filter({ visible: true });
  }

  async chooseInsulin(card: "slow" | "fast", name: string): Promise<void> {
    await this.id(`setInsulins.${card}.name`).click();
    await this.page.getByTestId(`setInsulins.${card}.name.item.${name}`).filter({ visible: true }).click();
  }
}
