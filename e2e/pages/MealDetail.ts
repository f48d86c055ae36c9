/*
 * Goes from a product's row in the day list to its portion screen. The static methods need only a
 * page, as they run before that screen is open; open presses the row's card and hands back the
 * object for the fields that follow.
 */
import type { Locator, Page } from "@playwright/test";

// A product's portion screen of the meal register, and the day's rows that open it.
export class MealDetail {
  readonly root: Locator;
  readonly name: Locator;
  readonly quantity: Locator;
  readonly measure: Locator;
  readonly save: Locator;
  readonly remove: Locator;
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("screen-MealDetail").filter({ visible: true });
    this.name = this.root.getByTestId("mealDetail.name");
    this.quantity = this.root.getByTestId("mealDetail.form.quantity");
    this.measure = this.root.getByTestId("mealDetail.form.measure");
    this.save = this.root.getByTestId("mealDetail.form.save");
    this.remove = this.root.getByTestId("mealDetail.form.delete");
    this.busy = this.root.getByTestId("mealDetail.form.busy");
  }

  // A product row of the day shown, by its line id.
  static row(page: Page, lineId: number): Locator {
    return page.getByTestId(`mealsRegister.item.${lineId}`).filter({ visible: true });
  }

  static async open(page: Page, lineId: number): Promise<MealDetail> {
    // Returns right after the click without waiting for the screen; later actions on its locators
    // wait by themselves.
    await MealDetail.row(page, lineId).getByTestId(`mealsRegister.item.${lineId}.card`).click();
    return new MealDetail(page);
  }

  async chooseMeasure(id: string | number): Promise<void> {
    await this.measure.click();
    // Looks the option up from the page, not from root, so it is found wherever the list is drawn.
    await this.page.getByTestId(`mealDetail.form.measure.item.${id}`).filter({ visible: true }).click();
  }
}
