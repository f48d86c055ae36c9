/*
 * Drives the form for typed measurements, the date and time pickers, and the list of last entries.
 * The form's locators keep only visible matches, so a hidden copy of the form is not picked up.
 * The methods click or return locators and check nothing, which leaves the outcome to the test.
 */
import type { Locator, Page } from "@playwright/test";

// The typed-entry form, the last entries and the edit form.
export class ManualMeasure {
  readonly send: Locator;
  readonly date: Locator;
  readonly time: Locator;

  constructor(readonly page: Page) {
    this.send = page.getByTestId("manualMeasure.form.send").filter({ visible: true });
    this.date = page.getByTestId("manualMeasure.form.date").filter({ visible: true });
    this.time = page.getByTestId("manualMeasure.form.time").filter({ visible: true });
  }

  field(name: "glycemia" | "systolic" | "diastolic"): Locator {
    return this.page.getByTestId(`manualMeasure.form.${name}`).filter({ visible: true });
  }

  async choose(type: "Glicemia" | "Presión"): Promise<void> {
    await this.page.getByRole("radio", { name: type }).filter({ visible: true }).click();
  }

  // Picks a day of the shown month and a time, through either platform's pickers.
  async pickMoment(day: number, hour: number, minute: number, variant: string): Promise<void> {
    await this.page.getByTestId("manualMeasure.date.changeDate").filter({ visible: true }).click();
    await this.page.getByTestId(`date-picker-day-${day}`).click();
    // On iOS the day is picked in a modal that stays open and would be in the way of the time
    // button; elsewhere the click on the day is enough.
    if (variant === "ios") await this.page.getByTestId("manualMeasure.dateModal.close").click();
    await this.page.getByTestId("manualMeasure.date.changeTime").filter({ visible: true }).click();
    // Numbers go into the ids without padding: 9:05 presses time-picker-hour-9 and
    // time-picker-minute-5.
    await this.page.getByTestId(`time-picker-hour-${hour}`).click();
    await this.page.getByTestId(`time-picker-minute-${minute}`).click();
    await this.page.getByTestId(variant === "ios" ? "manualMeasure.dateModal.close" : "time-picker-accept").click();
  }

  openLast(): Promise<void> {
    return this.page.getByTestId("manualMeasure.links.last").filter({ visible: true }).click();
  }

  tab(name: "glycemia" | "pressure"): Locator {
    return this.page.getByTestId(`lastManualMeasures.tabs.${name}`);
  }

  row(measure: "glycemia" | "pressure", id: string | number): Locator {
    return this.page.getByTestId(`lastManualMeasures.${measure}.${String(id)}.row`);
  }

  rows(measure: "glycemia" | "pressure"): Locator {
    // Matches ids that end in ".row" inside this measure's list, so parts of a row with other
    // endings are not counted.
    return this.page.getByTestId(`lastManualMeasures.${measure}.list`).getByTestId(/\.row$/);
  }
}
