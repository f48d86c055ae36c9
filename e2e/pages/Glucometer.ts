/*
 * Drives the glucometer screens by clicks and follows the simulated meter through
 * window.__sim.ble. A full run goes open, grantPermissions, pair, waitForDumpEnd, openReadings and
 * readings: the meter's id and the end of its transfer come from the simulator, the rest from what
 * is drawn. Toast recording stands apart: recordToasts leaves an array on the window, which
 * toastsSeen reads later.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { Drawer } from "./Drawer";

// The simulator hooks this screen's tests use (window.__sim.ble, .permissions, .foregroundService).
export interface GattEntry {
  op: string;
  peripheral?: string;
  characteristic?: string;
  bytes?: number[];
  error?: string;
}

interface BleHooks {
  ble: {
    adapter(state: string): void;
    answerEnable(answer: "accept" | "refuse"): void;
    setSpacing(ms: number): void;
    dropAfter(which: string, records: number | undefined): void;
    idOf(which: string): string;
    gattLog(): GattEntry[];
    clearLog(): void;
    addMeter(name: string, records: unknown[]): string;
    advertiseOnly(names: string[]): void;
  };
  permissions: { answerPrompts(answer: "granted" | "denied"): void };
  foregroundService: { running(): boolean; timesStarted(): number };
  app: { persistor: { flush(): Promise<void>; isRestored(): boolean } };
}

/**
 * Only a type for casts: the evaluate calls below cast window to it, as it adds nothing to the
 * global Window.
 */
export type SimWindow = { __sim: BleHooks };

// The glucometer entry: its permission and Bluetooth gates, the search, the paired meters and one
// meter's readings.
export class Glucometer {
  readonly grant: Locator;
  readonly enable: Locator;
  readonly search: Locator;

  constructor(readonly page: Page) {
    this.grant = page.getByTestId("glucometer.permission.grant");
    this.enable = page.getByTestId("glucometer.ble.enable");
    this.search = page.getByTestId("glucometer.scan.search");
  }

  async open(): Promise<void> {
    await new Drawer(this.page).go("Glucometro");
    await expect(this.page.getByText("Glucómetro Bluetooth").filter({ visible: true })).toBeVisible();
  }

  idOf(which: string): Promise<string> {
    // The name is passed in as an argument because the function runs in the browser and cannot see
    // this method's variables.
    return this.page.evaluate((w) => (window as unknown as SimWindow).__sim.ble.idOf(w), which);
  }

  gattLog(): Promise<GattEntry[]> {
    return this.page.evaluate(() => (window as unknown as SimWindow).__sim.ble.gattLog());
  }

  async whenRestored(): Promise<void> {
    // The optional chaining matters while the page loads: until the app has set up __sim and its
    // persistor the result is false, and the wait tries again instead of throwing.
    await this.page.waitForFunction(
      () => (window as unknown as Partial<SimWindow>).__sim?.app?.persistor.isRestored() === true,
    );
  }

  // Grants the permissions through the screen's own button.
  async grantPermissions(): Promise<void> {
    await this.grant.click();
    await expect(this.search).toBeVisible();
  }

  row(meterId: string): Locator {
    return this.page.getByTestId(`glucometer.scan.device.${meterId}`);
  }

  // Searches and pairs the meter; waits for its last record to arrive (the meter's final indication).
  async pair(which: string): Promise<string> {
    const id = await this.idOf(which);
    // A row already listed is used without a new search. Otherwise the click after the search
    // waits for the row to appear.
    if (!(await this.row(id).isVisible())) {
      await this.search.click();
    }
    await this.row(id).click();
    // Returns right after the click, while records may still be coming; pass this id to
    // waitForDumpEnd to wait for them.
    return id;
  }

  /**
   * count is a total over the whole log, not the number of new transfers: with one finished
   * transfer already logged, waiting for a second needs 2.
   */
  async waitForDumpEnd(id: string, count = 1): Promise<void> {
    // An indication from this meter whose first byte is 6 counts as one finished transfer.
    const ends = async () =>
      (await this.gattLog()).filter((e) => e.op === "indicate" && e.peripheral === id && e.bytes?.[0] === 6).length;
    await expect.poll(ends).toBeGreaterThanOrEqual(count);
  }

  deviceName(index: number): Locator {
    return this.page.getByTestId(`glucometer.connected.name.${index}`);
  }

  async openReadings(index: number): Promise<void> {
    await this.page.getByTestId(`glucometer.connected.measures.${index}`).click();
  }

  // The readings list as drawn: [date, time, value] per row.
  async readings(): Promise<string[][]> {
    const list = this.page.getByTestId("glucometerMeasures.list.view").filter({ visible: true });
    // all() below does not wait, so the list must be showing first; rows drawn after that call are
    // not read.
    await expect(list).toBeVisible();
    const rows = list.locator('[data-testid^="glucometerMeasures.list.row."]');
    const out: string[][] = [];
    for (const row of await rows.all()) {
      out.push((await row.locator("div[dir]").allInnerTexts()).map((t) => t.trim()));
    }
    return out;
  }

  async back(): Promise<void> {
    await this.page.getByTestId("glucometerMeasures.back.button").filter({ visible: true }).click();
  }

  async rename(index: number, text: string): Promise<void> {
    await this.page.getByTestId(`glucometer.connected.rename.${index}`).click();
    await this.page.getByTestId("glucometer.rename.input").fill(text);
    await this.page.getByTestId("glucometer.rename.confirm").click();
  }

  // Call before the app opens: keeps the text of every toast drawn, as the next one may replace it
  // before a test looks.
  async recordToasts(): Promise<void> {
    // An init script runs before the page's own scripts at each load, so a reload starts again
    // with an empty array.
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll('[data-testid^="toast-"]'))) {
          const text = (el as HTMLElement).innerText.replace(/\s+/g, " ").trim();
          // The observer runs on any change in the document, so a toast that stays drawn is
          // compared with the last text kept. The same text twice in a row is one entry, while A,
          // B, A gives three.
          if (seen[seen.length - 1] !== text) seen.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  }

  toastsSeen(): Promise<string[]> {
    // Without recordToasts the result is an empty list rather than an error, so a check that no
    // toast appeared needs the recorder in place.
    return this.page.evaluate(() => (window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? []);
  }

  toast(type: "success" | "error"): Locator {
    return this.page.getByTestId(`toast-${type}`);
  }
}
