import { expect, type Locator, type Page } from "@playwright/test";

// The home screen: the welcome line, the card grid and the Google Fit offer over them.
export class Home {
  readonly welcome: Locator;
  readonly grid: Locator;
  readonly offer: Locator;
  readonly activateGoogleFit: Locator;

  constructor(readonly page: Page) {
    this.welcome = page.getByTestId("landing.page.welcome");
    this.grid = page.getByTestId("landing.page.grid");
    this.offer = page.getByTestId("googleFitModal.panel.root");
    this.activateGoogleFit = page.getByTestId("googleFitModal.panel.activate");
  }

  // A card, by the drawer route it opens.
  card(route: string): Locator {
    return this.page.getByTestId(`landing.card.${route}`);
  }

  async cardRoutes(): Promise<string[]> {
    const ids = await this.grid
      .locator("[data-testid^='landing.card.']")
      .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-testid") ?? ""));
    return ids.filter((id) => id.endsWith("Stack")).map((id) => id.replace("landing.card.", ""));
  }

  // The back button (Escape in the browser) closes the offer.
  async dismissOffer(): Promise<void> {
    await this.page.keyboard.press("Escape");
  }

  // For a person not connected to Google Fit: Android offers it over the grid at each mount of the home
  // screen; this waits for the offer and closes it (iOS has none).
  async closeOfferOn(variant: string): Promise<void> {
    if (variant !== "android") return;
    await expect(this.offer).toBeVisible();
    await this.dismissOffer();
    await expect(this.offer).toBeHidden();
  }
}
