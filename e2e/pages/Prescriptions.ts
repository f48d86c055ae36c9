import { expect, type Locator, type Page } from "@playwright/test";
import "../helpers/sim";

// The care team's prescriptions screen: pending cards, the day header, the intakes timeline, the intake
// detail and the select-all modal.
export class Prescriptions {
  readonly root: Locator;
  readonly rows: Locator;
  readonly times: Locator;
  readonly circles: Locator;
  readonly previousDay: Locator;
  readonly nextDay: Locator;
  readonly dayLabel: Locator;
  readonly detail: Locator;
  readonly selectAll: Locator;
  readonly pending: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("screen-Prescriptions");
    this.rows = page.getByTestId("prescriptions.timeline.row");
    this.times = page.getByTestId("prescriptions.timeline.time");
    this.circles = page.getByTestId("prescriptions.timeline.circle");
    this.previousDay = page.getByTestId("header-previous-day");
    this.nextDay = page.getByTestId("header-next-day");
    this.dayLabel = page.getByTestId("header-day");
    this.detail = page.getByTestId("prescriptions.detail");
    this.selectAll = page.getByTestId("prescriptions.selectAll");
    this.pending = page.locator('[data-testid^="prescriptions.pending."][data-testid$=".head"]');
  }

  // the circles' colours, top to bottom
  async circleColors(): Promise<string[]> {
    return this.circles.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? ""));
  }

  card(id: number): Locator {
    return this.page.getByTestId(`prescriptions.intake.${id}`);
  }
  takenTime(id: number): Locator {
    return this.page.getByTestId(`prescriptions.intake.${id}.taken.time`);
  }
  detailButton(name: "takeNow" | "takeOther" | "cancel" | "unmark" | "icon" | "back"): Locator {
    return this.page.getByTestId(`prescriptions.detail.${name}`);
  }
  slotButton(time: string): Locator {
    return this.page.getByTestId(`prescriptions.slot.${time}.selectAll`);
  }
  selectAllButton(name: "takeNow" | "takeOther" | "cancel" | "unmarkAll"): Locator {
    return this.page.getByTestId(`prescriptions.selectAll.${name}`);
  }
  pendingCard(id: number): Locator {
    return this.page.getByTestId(`prescriptions.pending.${id}`);
  }
  pendingStart(id: number): Locator {
    return this.page.getByTestId(`prescriptions.pending.${id}.start`);
  }
  sheetButton(name: "continue" | "cancel"): Locator {
    return this.page.getByTestId(`prescriptions.pending.sheet.${name}`);
  }
  get submitTime(): Locator {
    return this.page.getByTestId("prescriptions.timePicker.submit");
  }

  // The platform's time dialog (Android) or the compact picker (iOS): sets hour and minute.
  async pickTime(hour: number, minute: number): Promise<void> {
    await this.page.getByTestId(`time-picker-hour-${hour}`).click();
    await this.page.getByTestId(`time-picker-minute-${minute}`).click();
  }
  get acceptTime(): Locator {
    return this.page.getByTestId("time-picker-accept");
  }
  get dismissTime(): Locator {
    return this.page.getByTestId("date-picker-cancel");
  }

  // Starts a pending prescription at that time: Android confirms on the sheet, then the time dialog;
  // iOS picks the time in its own modal.
  async startPending(id: number, variant: string, hour: number, minute: number): Promise<void> {
    await this.pendingStart(id).click();
    if (variant === "android") {
      await this.sheetButton("continue").click();
      await this.pickTime(hour, minute);
      await this.acceptTime.click();
    } else {
      await this.pickTime(hour, minute);
      await expect(this.submitTime).toHaveText("Comenzar!");
      await this.submitTime.click();
    }
  }
}

// The reminders set on the simulated phone for an hour, given by its UTC text ("2025-03-11T10:"), in
// time order.
export const remindersIn = (page: Page, utcHour: string): Promise<{ id: string; at: string }[]> =>
  page.evaluate(
    (hour) =>
      window
        .__sim!.notifications.scheduled()
        .map((s) => ({ id: s.id, at: new Date(s.timestamp).toISOString() }))
        .filter((s) => s.at.startsWith(hour))
        .sort((a, b) => a.at.localeCompare(b.at)),
    utcHour,
  );

export const toastOf = (page: Page, type: "error" | "success") => page.getByTestId(`toast-${type}`);
export const alertOf = (page: Page) => page.getByTestId("alert");
