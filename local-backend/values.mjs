// The checks of the values that readings, steps and photos carry, as the app sends them: instants as
// an offset timestamp ("2026-12-26T10:00:00-03:00") between the years 2000 and 2100, glucose in mg/dL
// and blood pressure in mmHg as a number or its decimal text. Each gives null for a value to refuse.
import { DateTime } from "luxon";

export const EARLIEST_MS = Date.UTC(2000, 0, 1);
export const LATEST_MS = Date.UTC(2100, 0, 1);
export const GLUCOSE_RANGE = [10, 1000];
export const PRESSURE_RANGE = [30, 300];

export const withinYears = (ms) => Number.isFinite(ms) && ms >= EARLIEST_MS && ms < LATEST_MS;

const OFFSET_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The instant of an offset timestamp in the years 2000 to 2100, or null. */
export function offsetInstant(value) {
  if (typeof value !== "string" || !OFFSET_TIMESTAMP.test(value)) return null;
  const at = DateTime.fromISO(value, { setZone: true });
  return at.isValid && withinYears(at.toMillis()) ? at.toMillis() : null;
}

/** A finite number, or a plain decimal text ("123", "98.5"); never hex, exponents or blanks. */
export function decimalOf(value) {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || !/^\d+(\.\d+)?$/.test(value.trim())) return null;
  return Number(value.trim());
}

const inRange = (n, [low, high]) => (n !== null && n >= low && n <= high ? n : null);

export const glucoseOf = (value) => inRange(decimalOf(value), GLUCOSE_RANGE);
export const pressureOf = (value) => inRange(decimalOf(value), PRESSURE_RANGE);
