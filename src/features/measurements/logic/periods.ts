import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE, formatDateTime, type OffsetTimestamp } from "../../../utils/dates";

export const PERIOD_LABELS = ["2 Semanas", "3 Semanas", "1 Mes", "2 Meses", "3 Meses"] as const;

export interface Window {
  from: OffsetTimestamp;
  to: OffsetTimestamp;
}

// From the local start of the day some weeks or calendar months back (a day the earlier month lacks
// becomes its last day) to now.
export function periodWindow(index: number, nowMs: number): Window {
  const now = DateTime.fromMillis(nowMs, { zone: DEVICE_ZONE });
  const back = index <= 1 ? now.minus({ weeks: index + 2 }) : now.minus({ months: index - 1 });
  return { from: formatDateTime(back.startOf("day")), to: formatDateTime(now) };
}

// The local day of `at`, start to end, for the day charts.
export function dayWindow(atMs: number): Window {
  const at = DateTime.fromMillis(atMs, { zone: DEVICE_ZONE });
  return { from: formatDateTime(at.startOf("day")), to: formatDateTime(at.endOf("day")) };
}

// Whole calendar days between the two ends, plus one: two weeks back from today's start to now is 15.
// Calendar days, so a day of 23 or 25 hours still counts as one.
export function periodDays(from: unknown, to: unknown): number | null {
  if (typeof from !== "string" || typeof to !== "string") return null;
  const a = DateTime.fromISO(from, { zone: DEVICE_ZONE });
  const b = DateTime.fromISO(to, { zone: DEVICE_ZONE });
  if (!a.isValid || !b.isValid) return null;
  const days = Math.floor(b.diff(a, "days").days);
  return Math.max(days, 0) + 1;
}

// "dd MMM yyyy" with the Spanish short month names.
export function periodDate(value: unknown): string {
  if (typeof value !== "string") return "";
  const at = DateTime.fromISO(value, { zone: DEVICE_ZONE });
  return at.isValid ? at.setLocale("es").toFormat("dd MMM yyyy") : "";
}
