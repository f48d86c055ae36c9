import type { Locator, Page } from "@playwright/test";

// The shared header of the feature stack on the screen. Stacks opened before stay drawn, hidden, with
// headers of their own, so every piece is the visible one.
export class StackHeader {
  readonly logo: Locator;
  readonly menu: Locator;
  readonly scan: Locator;
  readonly profile: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    this.logo = shown("stack.header.logo");
    this.menu = shown("stack.header.menu");
    this.scan = shown("stack.header.scan");
    this.profile = shown("stack.header.profile");
    this.back = shown("stack.header.back");
  }
}
