import { expect, type Locator, type Page } from "@playwright/test";

// The medicine icon editor: its bar, the type and shape choices, the size group and the colour rows.
export class IconEditor {
  readonly root: Locator;
  readonly bar: Locator;
  readonly preview: Locator;
  readonly next: Locator;
  readonly prev: Locator;
  readonly finish: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("screen-DrugDetailForm");
    this.bar = page.getByTestId("drugDetailEdit.progress.text");
    this.preview = page.getByTestId("drugDetailEdit.preview");
    this.next = page.getByTestId("drugDetailEdit.next");
    this.prev = page.getByTestId("drugDetailEdit.prev");
    this.finish = page.getByTestId("drugDetailEdit.finish");
    this.back = page.getByTestId("stack.header.back");
  }

  type(key: string): Locator {
    return this.page.getByTestId(`drugDetailEdit.type.${key}`);
  }
  shape(key: string): Locator {
    return this.page.getByTestId(`drugDetailEdit.shape.${key}`);
  }
  size(title: "Pequeño" | "Grande"): Locator {
    return this.root.getByRole("radio", { name: title });
  }
  colorRow(n: 1 | 2): Locator {
    return this.page.getByTestId(`drugDetailEdit.color${n}`);
  }
  swatch(n: 1 | 2): Locator {
    return this.page.getByTestId(`drugDetailEdit.color${n}.swatch`);
  }

  // Opens colour n's wheel, taps it at a point given as fractions of its box and the brightness slider
  // at a fraction of its length, and confirms; answers the colour its row then shows.
  async pickColor(n: 1 | 2, at: { x: number; y: number; brightness: number }): Promise<string> {
    const before = await this.swatch(n).getAttribute("aria-label");
    await this.page.getByTestId(`drugDetailEdit.color${n}.change`).click();
    const wheel = this.page.getByTestId(`drugDetailEdit.color${n}.picker.wheel`);
    await expect(wheel).toBeVisible();
    const box = (await wheel.boundingBox())!;
    await this.page.mouse.click(box.x + box.width * at.x, box.y + box.height * at.y);
    const slider = (await this.page.getByTestId(`drugDetailEdit.color${n}.picker.brightness`).boundingBox())!;
    await this.page.mouse.click(slider.x + slider.width * at.brightness, slider.y + slider.height / 2);
    await this.page.getByTestId(`drugDetailEdit.color${n}.confirm`).click();
    await expect(this.swatch(n)).not.toHaveAttribute("aria-label", before ?? "");
    return (await this.swatch(n).getAttribute("aria-label"))!;
  }
}
