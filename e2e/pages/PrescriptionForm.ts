/*
 * Finds the prescription form's parts by test id and drives its fields and dropdowns. Locators are
 * looked up again at each use, so one instance stays usable after a reload or when the form is
 * reopened.
 */
import type { Locator, Page } from "@playwright/test";

// The standalone user's new prescription: the photo button and its spinner, the drug dropdown, the dose
// and the two counts with their units.
export class PrescriptionForm {
  readonly root: Locator;
  readonly photo: Locator;
  readonly recognizing: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId("screen-PrescriptionFormScreen");
    this.photo = this.id("photo");
    this.recognizing = this.id("recognizing");
  }
  id(name: string): Locator {
    return this.page.getByTestId(`prescriptionForm.${name}`);
  }
  /**
   * The prefix ends in `.item.`, so the dropdown's own button does not match. Items drawn but
   * hidden are left out of counts.
   */
  items(dropdown: string): Locator {
    return this.page.locator(`[data-testid^="prescriptionForm.${dropdown}.item."]`).filter({ visible: true });
  }
  /**
   * The first click opens the list, the second picks from it, so the list must be closed
   * beforehand.
   */
  async choose(dropdown: string, value: string): Promise<void> {
    await this.id(dropdown).click();
    await this.page.getByTestId(`prescriptionForm.${dropdown}.item.${value}`).filter({ visible: true }).click();
  }
  async fill(fields: { dose: string; interval: string; intervalUnit: string; duration: string; durationUnit: string }) {
    await this.id("dose").fill(fields.dose);
    await this.id("interval").fill(fields.interval);
    await this.choose("intervalUnit", fields.intervalUnit);
    await this.id("duration").fill(fields.duration);
    await this.choose("durationUnit", fields.durationUnit);
  }
}
