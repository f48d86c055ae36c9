import type { Page } from "@playwright/test";
import { appUrl } from "../env";
import { type DeviceSeed, seedDevice } from "../helpers/device";
import { TEST_IDS } from "./testIds";

// The app as a whole: opening it in a platform variant, and putting data on the device beforehand.
export class App {
  constructor(
    readonly page: Page,
    readonly variant: string,
  ) {}

  async open(path = ""): Promise<void> {
    const sep = path.includes("?") ? "&" : "?";
    await this.page.goto(`${path}${sep}platform=${this.variant}`);
  }

  // Call before `open`: writes the seed from a blank page of the app's origin.
  seed(seed: DeviceSeed): Promise<void> {
    return seedDevice(this.page, appUrl(), seed);
  }

  // The first screen the app draws, whichever it is.
  firstScreenSelector(): string {
    return `[data-testid="${TEST_IDS["app.first.screen"]}"], [data-testid="${TEST_IDS["splash.screen.root"]}"]`;
  }
}
