/*
 * Finds the parts of the About screen by test id. The constructor only builds locators, which
 * Playwright resolves at each use, so an instance can be made before the screen is drawn.
 */
import type { Locator, Page } from "@playwright/test";

// The About screen of the drawer.
export class AboutUs {
  readonly root: Locator;
  readonly webSite: Locator;
  readonly contact: Locator;
  readonly version: Locator;
  readonly build: Locator;
  readonly notice: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("aboutUs.screen.view");
    this.webSite = page.getByTestId("aboutUs.links.webSite");
    this.contact = page.getByTestId("aboutUs.links.contact");
    this.version = page.getByTestId("aboutUs.build.version");
    this.build = page.getByTestId("aboutUs.build.number");
    this.notice = page.getByTestId("aboutUs.footer.notice");
  }
}
