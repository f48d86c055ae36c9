import { expect, type Locator, type Page } from "@playwright/test";

// The PIN screens: the first set-up and the PIN sign-in, with the keypad and its lock page.
export class Pin {
  readonly initialTitle: Locator;
  readonly title: Locator;
  readonly subtitle: Locator;
  readonly lockPage: Locator;
  readonly lockTitle: Locator;
  readonly lockCountdown: Locator;
  readonly noConnection: Locator;
  readonly loginPin: Locator;

  constructor(readonly page: Page) {
    this.initialTitle = page.getByTestId("initialPin.header.title");
    this.title = page.getByTestId("pinCode.header.title");
    this.subtitle = page.getByTestId("pinCode.header.subtitle");
    this.lockPage = page.getByTestId("pinCode.lock.page");
    this.lockTitle = page.getByTestId("pinCode.lock.title");
    this.lockCountdown = page.getByTestId("pinCode.lock.countdown");
    this.noConnection = page.getByTestId("loginPin.noConnection.root");
    this.loginPin = page.getByTestId("loginPin.screen.root");
  }

  /**
   * Clicks one key per character and awaits each click before the next, so "1357" presses key1,
   * key3, key5 and key7 in that order. A character without a key of its own leaves the click
   * waiting until it times out.
   */
  async type(pin: string): Promise<void> {
    for (const digit of pin) await this.page.getByTestId(`pinCode.keypad.key${digit}`).click();
  }

  // A new PIN typed, then typed again on its confirmation step.
  async choose(pin: string): Promise<void> {
    await this.type(pin);
    await expect(this.title).toHaveText("2 - Confirme su PIN");
    await this.type(pin);
  }
}
