import type { Locator, Page } from "@playwright/test";

// The identity service's hosted Google page (the local stand-in): one account, continue or cancel.
export class HostedGoogle {
  readonly account: Locator;
  readonly continueButton: Locator;
  readonly cancelButton: Locator;

  constructor(readonly page: Page) {
    this.account = page.getByTestId("hosted.google.account");
    this.continueButton = page.getByRole("button", { name: "Continuar" });
    this.cancelButton = page.getByRole("button", { name: "Cancelar" });
  }

  // The hosted page has the whole tab: its address is the identity service's, over https.
  isShown(): boolean {
    const url = new URL(this.page.url());
    return url.protocol === "https:" && url.pathname === "/oauth2/authorize";
  }
}
