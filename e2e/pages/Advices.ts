/*
 * Reaches the advice feature through test ids, in the order a test walks it: openCategory presses
 * a row of the category list, and the advice locators then apply to the screen that follows.
 * Locators are lazy, so the constructor can build both screens' sets before either is drawn.
 */
import type { Locator, Page } from "@playwright/test";

// The advice articles: the category list, then one category's advices with the title search.
export class Advices {
  readonly categories: Locator;
  readonly categoriesHeading: Locator;
  readonly categoryRows: Locator;
  readonly categoriesLoading: Locator;
  readonly root: Locator;
  readonly heading: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.categories = page.getByTestId("categories.screen.view");
    this.categoriesHeading = page.getByTestId("categories.screen.heading");
    this.categoryRows = page.getByTestId("categories.list.row");
    this.categoriesLoading = page.getByTestId("categories.list.loading");
    this.root = page.getByTestId("advices.screen.view");
    this.heading = page.getByTestId("advices.screen.heading");
    this.search = page.getByTestId("advices.search.input");
    this.list = page.getByTestId("advices.list.view");
    this.rows = page.getByTestId("advices.list.row");
  }

  openCategory(name: string): Promise<void> {
    // hasText matches a substring, ignoring case, and click refuses more than one match, so the
    // name must fit a single category row.
    return this.categoryRows.filter({ hasText: name }).click();
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.getByTestId("advices.list.row.label").getByText(title, { exact: true }) });
  }

  rowTitle(row: Locator): Locator {
    return row.getByTestId("advices.list.row.title");
  }

  message(row: Locator): Locator {
    return row.getByTestId("advices.list.row.message");
  }

  titles(): Promise<string[]> {
    // Reads the labels present at that moment without waiting, so an undrawn list gives an empty
    // array.
    return this.page.getByTestId("advices.list.row.label").allInnerTexts();
  }
}
