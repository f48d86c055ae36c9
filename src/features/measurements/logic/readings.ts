import { DateTime } from "luxon";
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
