import type { Locator, Page } from "@playwright/test";

// The person's own profile (a placeholder with the sign-out button for now).
export class Profile {
  readonly root: Locator;
  readonly logout: Locator;
  readonly confirmYes: Locator;
  readonly confirmNo: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("screen-ProfileStack");
    this.logout = page.getByTestId("logout.button.open");
    this.confirmYes = page.getByTestId("logout.confirm.yes");
    this.confirmNo = page.getByTestId("logout.confirm.no");
  }

  async signOut(): Promise<void> {
    await this.logout.click();
    await this.confirmYes.click();
  }
}
