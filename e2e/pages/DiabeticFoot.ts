/*
 * Covers choosing a photo, looking at it and closing the alert. Both pick methods feed the
 * browser's file chooser opened by the library button, one from a fixture on disk and the other
 * from bytes in memory, so no system dialog has to be operated.
 */
import path from "node:path";
import type { Locator, Page } from "@playwright/test";

/**
 * Climbs from e2e/pages to the directory that holds e2e, then down into test/fixtures/feet.
 */
export const FEET_FIXTURES = path.join(__dirname, "..", "..", "test", "fixtures", "feet");

// "Heridas": the picker buttons, the selected photo with its preview, and the screen's alerts.
export class DiabeticFoot {
  readonly root: Locator;
  readonly camera: Locator;
  readonly library: Locator;
  readonly icons: Locator;
  readonly photo: Locator;
  readonly show: Locator;
  readonly thumbnail: Locator;
  readonly cancel: Locator;
  readonly send: Locator;
  readonly preview: Locator;
  readonly alert: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("diabeticFoot.screen.view");
    this.camera = page.getByTestId("diabeticFoot.actions.camera");
    this.library = page.getByTestId("diabeticFoot.actions.library");
    this.icons = page.getByTestId("diabeticFoot.empty.icons");
    this.photo = page.getByTestId("diabeticFoot.photo.view");
    this.show = page.getByTestId("diabeticFoot.photo.show");
    this.thumbnail = page.getByTestId("diabeticFoot.photo.thumbnail");
    this.cancel = page.getByTestId("diabeticFoot.photo.cancel");
    this.send = page.getByTestId("diabeticFoot.photo.send");
    this.preview = page.getByTestId("diabeticFoot.preview.image");
    this.alert = page.getByTestId("alert");
  }

  // Picks a committed fixture through the library's file chooser.
  async pick(fixture: string): Promise<void> {
    // The wait starts before the click and is awaited only after it: awaiting it here would block
    // the click that opens the chooser, and starting it later could miss the event.
    const chooser = this.page.waitForEvent("filechooser");
    await this.library.click();
    await (await chooser).setFiles(path.join(FEET_FIXTURES, fixture));
  }

  // Picks a file made by the test (one that is no image, say).
  async pickFile(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.library.click();
    await (await chooser).setFiles(file);
  }

  async dismissAlert(): Promise<void> {
    // Exact matching leaves out longer texts that merely contain the word.
    await this.alert.getByText("Aceptar", { exact: true }).click();
  }
}
