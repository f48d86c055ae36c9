import { expect, type Locator, type Page } from "@playwright/test";
import { stackScreenId } from "./testIds";

// The drawer of a signed-in person and the feature stacks it opens.
export class Drawer {
  readonly home: Locator;

  constructor(readonly page: Page) {
    this.home = this.stack("LandingPageStack");
  }

  // A stack's screen, by its route name.
  stack(name: string): Locator {
    return this.page.getByTestId(stackScreenId(name));
  }

  // The shown stack's menu button (stacks opened before stay drawn, hidden, with their own header).
  menuButton(): Locator {
    return this.page.getByTestId("stack.header.menu").filter({ visible: true }).first();
  }

  // Drawn and on the screen: a closed drawer keeps its entries drawn beside the screen.
  private async isShown(entry: Locator): Promise<boolean> {
    const box = await entry.boundingBox();
    const viewport = this.page.viewportSize();
    return box !== null && viewport !== null && box.x >= 0 && box.x + box.width <= viewport.width;
  }

  // Opens the drawer, goes to the entry with this label, and waits until the drawer has slid away.
  async go(label: string): Promise<void> {
    const entry = this.page.getByText(label, { exact: true }).first();
    if (!(await this.isShown(entry))) await this.menuButton().click();
    await entry.click();
    await expect(entry).not.toBeInViewport();
  }
}
