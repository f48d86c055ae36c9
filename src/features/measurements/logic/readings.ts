import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE } from "../../../utils/dates";

// A number the back end or the device may send as a number or as its text ("123", "120.0").
export function readValue(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : null;
}

// A timestamp in the device zone, or null when it cannot be read.
export function readMoment(value: unknown): DateTime | null {
  if (typeof value !== "string") return null;
  const at = DateTime.fromISO(value, { zone: DEVICE_ZONE });
  return at.isValid ? at : null;
}

// Minutes since the start of the local day, by the wall clock.
export function minuteOfDay(at: DateTime): number {
  return at.hour * 60 + at.minute;
}

// A reading's instant and its minute of the day on the device's clock.
export interface ReadingTime {
  ms: number;
  minute: number;
}

const WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/;

// Texts that carry their offset, as the back end and the app write them, are read without Luxon: a day
// of readings is hundreds of them, and each chart draws them again. The same minute of day as Luxon
// gives, in the device zone; a written date or time that does not exist is left out, as Luxon leaves it.
// Any other form goes to Luxon.
export function readReadingTime(value: unknown): ReadingTime | null {
  const m = typeof value === "string" ? WITH_OFFSET.exec(value) : null;
  const [year, month, day, hour, minute, second, , , , offsetHours, offsetMinutes] = Array.from(
    { length: 11 },
    (_, k) => Number(m?.[k + 1] ?? 0),
  );
  // the rare forms Luxon reads its own way: hour 24, years before 100, offsets past 23:59
  if (!m || hour === 24 || year < 100 || offsetHours > 23 || offsetMinutes > 59) {
    const at = readMoment(value);
    return at ? { ms: at.toMillis(), minute: minuteOfDay(at) } : null;
  }
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return null;
  const fraction = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  const offset = (m[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second, fraction) - offset * 60_000;
  const local = new Date(ms);
  return { ms, minute: local.getHours() * 60 + local.getMinutes() };
}
