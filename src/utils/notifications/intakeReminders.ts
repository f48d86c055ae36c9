import { DateTime } from "../luxon";
import type { LocalNotifications } from "../../platform/notifications/types";
import { hash32 } from "../hash";

// The keys and ids of the intake reminders, shared by the marking (which cancels them), the week run
// and the sign-out. An intake's reminders are named by its instant in UTC digits to the minute and the
// person's id, so any device and any run finds the same four ids.

type Id = number | string;

export const FOLLOW_UPS = 3;

// An ISO date-time with an offset (or Z), as the back end writes intake times.
const OFFSET_ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/;

// The instant of an ISO text in milliseconds, or null. Texts with an offset are read directly, which
// the week run needs for hundreds of intakes; any other ISO form goes through Luxon on the device's clock.
export function instantMs(text: unknown): number | null {
  if (typeof text !== "string") return null;
  if (OFFSET_ISO.test(text)) {
    // the engine rolls a day past the month's end over (30 February), which is no date
    const [y, m, d] = text.slice(0, 10).split("-").map(Number);
    const day = new Date(Date.UTC(y, m - 1, d));
    const ms = Date.parse(text);
    if (day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) return null;
    if (Number.isFinite(ms)) return ms;
  }
  const at = DateTime.fromISO(text, { zone: "system" });
  return at.isValid ? at.toMillis() : null;
}

// The week-form key of an intake instant; null when the text names no instant.
export function weekKey(timestamp: unknown): string | null {
  const ms = instantMs(timestamp);
  return ms === null ? null : new Date(ms).toISOString().slice(0, 16);
}

export function reminderBaseId(key: string, personId: Id): number {
  return hash32(`${key}${String(personId)}`);
}

// The reminder and its follow-ups: base, base + 1, ... (plain sums, written in decimal with a sign).
export function reminderIds(key: string, personId: Id): string[] {
  const base = reminderBaseId(key, personId);
  return Array.from({ length: FOLLOW_UPS + 1 }, (_, k) => String(base + k));
}

// One after the other, each awaited.
export async function cancelIntakeNotifications(
  notifications: Pick<LocalNotifications, "cancelNotification">,
  key: string,
  personId: Id,
): Promise<void> {
  for (const id of reminderIds(key, personId)) await notifications.cancelNotification(id);
}

// Every intake reminder, scheduled or shown, of every person: the next person on the device must not get them.
export async function cancelIntakeReminders(
  notifications: Pick<
    LocalNotifications,
    "getTriggerNotifications" | "getDisplayedNotifications" | "cancelNotification"
  >,
): Promise<void> {
  const scheduled = (await notifications.getTriggerNotifications()).map((t) => t.notification);
  const shown = (await notifications.getDisplayedNotifications()).map((d) => d.notification);
  for (const n of [...scheduled, ...shown]) if (n.data?.type === "intake") await notifications.cancelNotification(n.id);
}
