import type { Locator, Page } from "@playwright/test";

// A caregiver's "Mis pacientes".
export class Patients {
  readonly root: Locator;
  readonly removeYes: Locator;
  readonly removeConfirm: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("patients.screen.root");
    this.removeYes = page.getByTestId("patients.remove.yes");
    this.removeConfirm = page.getByTestId("patients.remove.root");
  }

  row(id: number): Locator {
    return this.page.getByTestId(`patients.list.row-${id}`);
  }

  trash(id: number): Locator {
    return this.page.getByTestId(`patients.list.trash-${id}`);
  }
}
