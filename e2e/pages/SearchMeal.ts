import type { Page } from "@playwright/test";

// The product search of the meal register: the header with its time, the photo chooser, the search box
// with its suggestions and the list under it.
export class SearchMeal {
  constructor(readonly page: Page) {}
  get root() {
    return this.page.getByTestId("screen-SearchMeal");
  }
  get input() {
    return this.page.getByTestId("searchMeal.search.input");
  }
  get suggestions() {
    return this.page.getByTestId("searchMeal.search.suggestion");
  }
  get listTitle() {
    return this.page.getByTestId("searchMeal.results.title");
  }
  get rows() {
    return this.page.getByTestId("searchMeal.results.item");
  }
  get loading() {
    return this.page.getByTestId("searchMeal.results.loading");
  }
  get time() {
    return this.page.getByTestId("searchMeal.header.time");
  }
  addIcon(index = 0) {
    return this.rows.nth(index).getByTestId("searchMeal.results.add");
  }
  openRow(index = 0) {
    return this.rows.nth(index).getByTestId("searchMeal.results.open");
  }
  get photoButton() {
    return this.page.getByTestId("searchMeal.photo.open");
  }
  photoChoice(which: "camera" | "library") {
    return this.page.getByTestId(`searchMeal.photo.${which}`);
  }
  async type(text: string) {
    await this.input.fill(text);
  }
  async submit(text: string) {
    await this.input.fill(text);
    await this.input.press("Enter");
  }
}
