import { SimpleLinearRegression } from "ml-regression-simple-linear";
import { DateTime } from "../../../utils/luxon";
import { now } from "../../../platform/clock";
import { DEVICE_ZONE } from "../../../utils/dates";
import { calculateGlucose, roundHalfAwayFromZero } from "./glucose";
import { getGradient, type GradientIcon } from "./gradient";
import { isSensorData, sensorStateOf, type SensorState } from "./sensorData";
import type { SensorHistoryEntry } from "./sensorHistory";
import {
  HISTORY_INDEX_BYTE,
  HISTORY_SLOTS,
  historyRecord,
  sensorAgeOf,
  toHex,
  TREND_INDEX_BYTE,
  TREND_SLOTS,
  trendRecord,
} from "./sensorMemory";
import { applySavitkyGolay, smoothHistoryData, smoothPerXMinutes } from "./smoothing";
import { offsetTimestamp } from "./stamps";

// Fewer usable trend records than this give no current value: the fit would stand on too little.
export const MIN_TREND_RECORDS = 5;
// Outside this range the sensor does not measure reliably: shown as LO / HI, never uploaded.
export const LOWEST_SHOWN = 40;
export const HIGHEST_SHOWN = 500;

export type ScanVerdict =
  // not a whole image of bytes: nothing is decoded
  | { kind: "invalid" }
  // any state but "Active": nothing is computed
  | { kind: "notActive"; state: Exclude<SensorState, "Active"> }
  | ActiveScan;

export interface ActiveScan {
  kind: "active";
  state: "Active";
  sensorAge: number;
  // what the glucose box shows: the value, "LO", "HI" or "---"
  shown: string;
  // the current value to upload (whole mg/dL as text); null when none may be sent
  currentValue: string | null;
  // the trend difference behind the arrow; null when no arrow is drawn
  trendDifference: number | null;
  gradient: GradientIcon | undefined;
  // smoothed, newest first
  history: SensorHistoryEntry[];
}

interface TrendPoint {
  x: number;
  value: number;
}

// The 16 trend slots from the oldest, without zeroed records (a zero would read as -19.47 mg/dL).
function trendPoints(image: readonly number[]): TrendPoint[] {
  const start = image[TREND_INDEX_BYTE];
  const points: TrendPoint[] = [];
  for (let k = 0; k < TREND_SLOTS; k++) {
    const r = trendRecord(image, start + k);
    if (r.raw !== 0 && r.correction !== 0) points.push({ x: k, value: calculateGlucose(r.raw, r.correction) });
  }
  return points;
}

function currentValueOf(points: TrendPoint[]): number | null {
  if (points.length < MIN_TREND_RECORDS) return null;
  const values = applySavitkyGolay(
    points.map((p) => p.value),
    2,
    5,
  );
  smoothPerXMinutes(values, 5);
  smoothPerXMinutes(values, 10);
  smoothPerXMinutes(values, 15);
  const fit = new SimpleLinearRegression(
    points.map((p) => p.x),
    values,
  );
  return roundHalfAwayFromZero(fit.predict(TREND_SLOTS));
}

// Quarter-hour points, newest first, stamped back from now to the minute; none older than the start.
function historyOf(image: readonly number[], sensorAge: number, nowMs: number): SensorHistoryEntry[] {
  const m = sensorAge % 15;
  let age = sensorAge - m;
  let t = DateTime.fromMillis(nowMs, { zone: DEVICE_ZONE }).startOf("minute").minus({ minutes: m });
  const newestSlot = image[HISTORY_INDEX_BYTE] - 1;
  const history: SensorHistoryEntry[] = [];
  for (let k = 0; k < HISTORY_SLOTS; k++) {
    const r = historyRecord(image, newestSlot - k);
    if (r.raw === 0 || r.correction === 0) break;
    t = t.minus({ minutes: 15 });
    history.push({
      raw: toHex(r.bytes),
      timestamp: offsetTimestamp(t),
      glycemia: roundHalfAwayFromZero(calculateGlucose(r.raw, r.correction)),
      sensor_age: age,
    });
    age -= 15;
    if (age < 0) break;
  }
  return history;
}

// Decodes one memory image from scratch; null for a missing image.
export function processData(sensorData: unknown, nowMs: number = now()): ScanVerdict | null {
  if (sensorData === undefined || sensorData === null) return null;
  if (!isSensorData(sensorData)) return { kind: "invalid" };
  const state = sensorStateOf(sensorData);
  if (state !== "Active") return { kind: "notActive", state };
  const sensorAge = sensorAgeOf(sensorData);
  const current = currentValueOf(trendPoints(sensorData));
  const history = smoothHistoryData(historyOf(sensorData, sensorAge, nowMs));
  const inRange = current !== null && current >= LOWEST_SHOWN && current <= HIGHEST_SHOWN;
  const trendDifference = inRange && history.length > 0 ? current - history[0].glycemia : null;
  return {
    kind: "active",
    state,
    sensorAge,
    shown: current === null ? "---" : current < LOWEST_SHOWN ? "LO" : current > HIGHEST_SHOWN ? "HI" : String(current),
    currentValue: inRange ? String(current) : null,
    trendDifference,
    gradient: trendDifference === null ? undefined : getGradient(trendDifference),
    history,
  };
}
