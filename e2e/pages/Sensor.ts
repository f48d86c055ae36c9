import type { Locator, Page } from "@playwright/test";
import "../helpers/sim";

// The sensor's screens (menu, scan, start), the header's scan and the simulated reader behind them.
export class Sensor {
  readonly menu: Locator;
  readonly scanButton: Locator;
  readonly startButton: Locator;
  readonly status: Locator;
  readonly warmup: Locator;
  readonly scanScreen: Locator;
  readonly value: Locator;
  readonly arrow: Locator;
  readonly started: Locator;
  readonly alert: Locator;

  constructor(readonly page: Page) {
    this.menu = page.getByTestId("nfcMenu.screen.view");
    this.scanButton = page.getByTestId("nfcMenu.scan.button");
    this.startButton = page.getByTestId("nfcMenu.start.button");
    this.status = page.getByTestId("nfcMenu.status.text");
    this.warmup = page.getByTestId("nfcMenu.warmup.text");
    // A hidden copy of this screen would make the locator match twice, which fails an action or
    // assertion that expects one element; the same holds for the value and arrow below.
    this.scanScreen = page.getByTestId("nfcScan.screen.view").filter({ visible: true });
    this.value = page.getByTestId("nfcScan.glucose.value").filter({ visible: true });
    this.arrow = page.getByTestId("nfcScan.glucose.arrow").filter({ visible: true });
    this.started = page.getByText("Sensor activado con exito");
    this.alert = page.getByTestId("alert");
  }

  // The shown stack's own header scan (stacks opened before stay drawn, hidden).
  headerScan(): Locator {
    return this.page.getByTestId("stack.header.scan").filter({ visible: true }).first();
  }

  scanAgain(): Locator {
    return this.page.getByTestId("nfcScan.scan.button").filter({ visible: true });
  }

  /**
   * The exact match keeps a button's text from also matching a longer text in the alert that
   * contains it.
   */
  async pressAlertButton(text: string): Promise<void> {
    await this.alert.getByText(text, { exact: true }).click();
  }

  // A sensor held to the phone: new (not started), or started that many minutes ago.
  async holdSensor(options: { id: string; startedMinutesAgo?: number; flat?: number }): Promise<void> {
    // The function is sent to the browser and cannot see this method's variables, so the options
    // travel as its argument.
    await this.page.evaluate(({ id, startedMinutesAgo, flat }) => {
      const nfc = window.__sim!.nfc;
      // Tested against undefined, so a flat value of 0 still counts; without one, the source is
      // left out altogether.
      nfc.addSensor({ id, ...(flat === undefined ? {} : { source: { kind: "flat", value: flat } }) });
      // The age is set before the sensor is presented, so it is already in place when the reader
      // meets it. Here too 0 counts as started.
      if (startedMinutesAgo !== undefined) nfc.startedMinutesAgo(id, startedMinutesAgo);
      nfc.present(id);
    }, options);
  }

  frames(): Promise<string[]> {
    return this.page.evaluate(() => window.__sim!.nfc.frames());
  }

  // the sensor's own reminders; the seeded patient's intake reminders are scheduled beside them
  scheduled(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window.__sim!.notifications.scheduled() as unknown as { id: string; data: { type?: unknown } }[])
        .filter((n) => n.data.type !== "intake")
        .map((n) => n.id)
        .sort(),
    );
  }

  shown(): Promise<string[]> {
    return this.page.evaluate(() => window.__sim!.notifications.shown().map((n) => n.id));
  }
}
