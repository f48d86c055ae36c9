/*
 * Finds the meals and day buttons inside the visible meals screen. Every other locator hangs from
 * root, so its visibility filter covers them too, and hidden copies of the screen add no titles or
 * circles to a count.
 */
import type { Locator, Page } from "@playwright/test";

// The diet plan: the day navigator over the day's planned meals.
export class Diets {
  readonly root: Locator;
  readonly titles: Locator;
  readonly descriptions: Locator;
  readonly circles: Locator;
  readonly day: Locator;
  readonly nextDay: Locator;
  readonly previousDay: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("screen-Meals").filter({ visible: true });
    this.titles = this.root.getByTestId("diets.item.title");
    this.descriptions = this.root.getByTestId("diets.item.description");
    this.circles = this.root.getByTestId("diets.timeline.circle");
    this.day = this.root.getByTestId("header-day");
    this.nextDay = this.root.getByTestId("header-next-day");
    this.previousDay = this.root.getByTestId("header-previous-day");
  }
}
