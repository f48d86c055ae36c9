/*
 * Finds the parts of a caregiver's patient list by test id: the fixed ones are built once in the
 * constructor, a patient's row or trash button on request from the id that ends its test id.
 */
import type { Locator, Page } from "@playwright/test";

// A caregiver's "Mis pacientes".
export class Patients {
  readonly root: Locator;
  readonly removeYes: Locator;
  readonly removeConfirm: Locator;
  readonly self: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("patients.screen.root");
    this.removeYes = page.getByTestId("patients.remove.yes");
    this.removeConfirm = page.getByTestId("patients.remove.root");
    this.self = page.getByTestId("patients.list.self");
  }

  row(id: number): Locator {
    return this.page.getByTestId(`patients.list.row-${id}`);
  }

  trash(id: number): Locator {
    return this.page.getByTestId(`patients.list.trash-${id}`);
  }
}
