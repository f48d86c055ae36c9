import type { Locator, Page } from "@playwright/test";
import { TEST_IDS } from "./testIds";

// The sign-in screens' entry (a placeholder until the sign-in forms land).
export class SignIn {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(TEST_IDS["signIn.screen.root"]);
  }
}
