/*
 * Drives two profile screens through one class. The scope given to the constructor becomes the
 * first part of the test ids for carers, body values and emergencies, so the same locators and
 * actions serve either screen. The sign-out locators ignore the scope. The actions resolve once
 * their last click is done, so a test has to wait for the outcome itself.
 */
import type { Locator, Page } from "@playwright/test";

// The person's own profile, or with `scope` "patientProfile" the profile of the viewed patient.
export class Profile {
  readonly root: Locator;
  readonly logout: Locator;
  readonly confirmYes: Locator;
  readonly confirmNo: Locator;
  readonly settings: Locator;
  readonly addCarer: Locator;
  readonly rutField: Locator;
  readonly addSubmit: Locator;
  readonly removeYes: Locator;
  readonly height: Locator;
  readonly weight: Locator;
  readonly bmiValue: Locator;
  readonly facilityName: Locator;
  readonly facilityPhone: Locator;
  readonly summary: Locator;
  readonly showAll: Locator;
  readonly call: Locator;

  constructor(
    readonly page: Page,
    readonly scope: "profile" | "patientProfile" = "profile",
  ) {
    // Puts the scope in front of an id: with "patientProfile", "bmi.value" becomes
    // "patientProfile.bmi.value".
    const id = (rest: string) => page.getByTestId(`${scope}.${rest}`);
    // The root does not follow the scope pattern; its id is that of the stack's screen, so it is
    // chosen by hand.
    this.root = page.getByTestId(scope === "profile" ? "screen-ProfileStack" : "screen-PatientProfileStack");
    this.logout = page.getByTestId("logout.button.open");
    this.confirmYes = page.getByTestId("logout.confirm.yes");
    this.confirmNo = page.getByTestId("logout.confirm.no");
    this.settings = id("user.settings");
    this.addCarer = id("carers.add");
    this.rutField = id("carers.add.rut");
    this.addSubmit = id("carers.add.submit");
    this.removeYes = id("carers.remove.yes");
    this.height = id("values.height.text");
    this.weight = id("values.weight.text");
    this.bmiValue = id("bmi.value");
    this.facilityName = id("emergencies.name");
    this.facilityPhone = id("emergencies.phone");
    this.summary = id("emergencies.summary");
    this.showAll = id("emergencies.showAll");
    this.call = id("emergencies.detail.call");
  }

  carerRow(id: number): Locator {
    return this.page.getByTestId(`${this.scope}.carers.row-${id}`);
  }

  carerTrash(id: number): Locator {
    return this.page.getByTestId(`${this.scope}.carers.trash-${id}`);
  }

  facilityRow(index: number): Locator {
    return this.page.getByTestId(`${this.scope}.emergencies.list.row-${index}`);
  }

  /**
   * Needs no wait between the steps, because fill itself waits until the field that follows the
   * first click can be edited.
   */
  async addCarerByRut(rut: string): Promise<void> {
    await this.addCarer.click();
    await this.rutField.fill(rut);
    await this.addSubmit.click();
  }

  /**
   * The value itself is the button that opens the dialog. fill replaces what the input holds, so
   * the old weight need not be cleared first.
   */
  async editWeight(text: string): Promise<void> {
    await this.page.getByTestId(`${this.scope}.values.weight`).click();
    await this.page.getByTestId(`${this.scope}.values.weight.dialog.input`).fill(text);
    await this.page.getByTestId(`${this.scope}.values.weight.dialog.edit`).click();
  }

  async signOut(): Promise<void> {
    await this.logout.click();
    await this.confirmYes.click();
  }
}
