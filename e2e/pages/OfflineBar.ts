import type { Locator, Page } from "@playwright/test";
import { TEST_IDS } from "./testIds";

// The bar that says the back end cannot be reached.
export class OfflineBar {
  readonly root: Locator;
  readonly text: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(TEST_IDS["offline.bar.root"]);
    this.text = page.getByText("Sin conexión");
  }
}
