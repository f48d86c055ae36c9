import type { Locator, Page } from "@playwright/test";
import { TEST_IDS } from "./testIds";

// The splash screen, shown while the session check runs.
export class Splash {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(TEST_IDS["splash.screen.root"]);
  }
}
