// The period statistics of a patient's glucose readings: the AGP answer (hourly percentiles with the
// period's metrics) and the time-in-range counts. The rules, which tests check against hand-worked
// values:
// - every reading whose instant lies in [from, to], both ends included, counts; a reading whose
//   timestamp or value cannot be read is left out; a value sent as text ("123") is a number;
// - a reading's hour is the wall clock of its own offset ("…T08:05:00-04:00" is hour 8), whatever the
//   zone of the query; `agp` has 24 rows in hour order, `time` "HH:00", and an hour without readings
//   has null percentiles;
// - percentiles by linear interpolation at rank p × (n − 1) of the hour's sorted values;
// - `avg` the mean of all counted readings, `gmi` = 3.31 + 0.02392 × avg, `cv` = 100 × sample standard
//   deviation / avg (0 for a single reading), `use` the share (0 to 1) of the window's quarter hours
//   that hold at least one reading;
// - the seven buckets are half-open, lower bound in, upper bound out, the last open above;
// - a window without readings answers 204 with no body; `from` and `to` are echoed as sent.
// A chart row keeps the back end's layout: "5-25" [p5, p25], "50" [p50, p50], "25-75" [p25, p75],
// "75-95" [p75, p95].
import { DateTime } from "luxon";
import { numberOf, readingsStore } from "./glycemia.mjs";

export const BUCKETS = [
  ["[0-54)", 0, 54],
  ["[54-63)", 54, 63],
  ["[63-70)", 63, 70],
  ["[70-140)", 70, 140],
  ["[140-180)", 140, 180],
  ["[180-250)", 180, 250],
  ["[250+", 250, Infinity],
];

const QUARTER_MS = 15 * 60 * 1000;

// The instant and the hour of its own offset, or null.
function readMoment(text) {
  if (typeof text !== "string") return null;
  const at = DateTime.fromISO(text, { setZone: true });
  return at.isValid ? { ms: at.toMillis(), hour: at.hour } : null;
}

function bound(text) {
  const at = typeof text === "string" ? DateTime.fromISO(text, { setZone: true }) : null;
  return at && at.isValid ? at.toMillis() : null;
}

// Readings of the window as {ms, hour, value}; null when the window itself cannot be read.
export function windowReadings(readings, from, to) {
  const a = bound(from);
  const b = bound(to);
  if (a === null || b === null) return null;
  const out = [];
  for (const r of readings) {
    const at = readMoment(r?.timestamp);
    const value = numberOf(r?.glycemia);
    if (at && value !== null && at.ms >= a && at.ms <= b) out.push({ ...at, value });
  }
  return { from: a, to: b, list: out };
}

export function percentile(sorted, p) {
  if (sorted.length === 0) return null;
  const rank = p * (sorted.length - 1);
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (rank - lo);
}

function hourRow(hour, values) {
  const sorted = [...values].sort((x, y) => x - y);
  const [p5, p25, p50, p75, p95] = [0.05, 0.25, 0.5, 0.75, 0.95].map((p) => percentile(sorted, p));
  return {
    "5-25": [p5, p25],
    50: [p50, p50],
    "25-75": [p25, p75],
    "75-95": [p75, p95],
    time: `${String(hour).padStart(2, "0")}:00`,
  };
}

/** @returns {[number, unknown]} status and body */
export function agpAnswer(readings, from, to) {
  const w = windowReadings(readings, from, to);
  if (w === null) return [400, { detail: "from y to deben ser fechas" }];
  const n = w.list.length;
  if (n === 0) return [204, undefined];
  const values = w.list.map((r) => r.value);
  const avg = values.reduce((s, v) => s + v, 0) / n;
  const sd = n > 1 ? Math.sqrt(values.reduce((s, v) => s + (v - avg) ** 2, 0) / (n - 1)) : 0;
  const slots = Math.max(1, Math.ceil((w.to - w.from) / QUARTER_MS));
  const used = new Set(w.list.map((r) => Math.min(slots - 1, Math.floor((r.ms - w.from) / QUARTER_MS))));
  const byHour = Array.from({ length: 24 }, () => []);
  for (const r of w.list) byHour[r.hour].push(r.value);
  return [
    200,
    {
      from,
      to,
      avg,
      gmi: 3.31 + 0.02392 * avg,
      cv: n > 1 ? (100 * sd) / avg : 0,
      use: used.size / slots,
      agp: byHour.map((values, hour) => hourRow(hour, values)),
    },
  ];
}

/** @returns {[number, unknown]} */
export function tirAnswer(readings, from, to) {
  const w = windowReadings(readings, from, to);
  if (w === null) return [400, { detail: "from y to deben ser fechas" }];
  if (w.list.length === 0) return [204, undefined];
  const counts = Object.fromEntries(BUCKETS.map(([k]) => [k, 0]));
  for (const { value } of w.list) {
    const bucket = BUCKETS.find(([, lo, hi]) => value >= lo && value < hi) ?? BUCKETS[0];
    counts[bucket[0]] += 1;
  }
  return [200, counts];
}

// N days of quarter-hour readings ending at `end`, the same every run: a daily wave with a slower
// swing across days, in the given zone's wall clock and offsets.
export function quarterHourReadings({ days, end, zone = "America/Santiago", entryType = 0 }) {
  const last = DateTime.fromISO(end, { zone });
  const count = Math.max(0, Math.floor(days * 96));
  const out = [];
  for (let i = count - 1; i >= 0; i--) {
    const at = last.minus({ minutes: 15 * i });
    const minute = at.hour * 60 + at.minute;
    const value = 140 + 45 * Math.sin((2 * Math.PI * (minute - 360)) / 1440) + 20 * Math.sin(i / 37) + ((i * 7) % 11);
    out.push({ timestamp: at.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ"), glycemia: Math.round(value), entry_type: entryType });
  }
  return out;
}

/** @param {import("./server.mjs").BackendApi} api */
export function statisticsRoutes(api) {
  // the same readings the glucose routes keep, typed and scanned alike
  const readingsOf = (patientId) => readingsStore(api).readings.filter((r) => r.patient === Number(patientId));
  const window = (url) => [url.searchParams.get("from"), url.searchParams.get("to")];

  api.route("GET", /^users\/(\d+)\/glycemia\/data$/, ({ req, params, url }) => {
    api.access.requirePersonAccess(req, params[1]);
    return agpAnswer(readingsOf(params[1]), ...window(url));
  });

  api.route("GET", /^users\/(\d+)\/glycemia\/tir$/, ({ req, params, url }) => {
    api.access.requirePersonAccess(req, params[1]);
    return tirAnswer(readingsOf(params[1]), ...window(url));
  });

  // {userId, replace?: true, readings?: [{timestamp, glycemia, entry_type}], quarterHours?: {days, end, zone?},
  // pressure?: [{systolic_pressure, diastolic_pressure, timestamp}], hemoglobinGoals?: [...]}: adds the
  // readings given and N days of generated ones to the patient's (in place of them with `replace`), adds the pressure entries, and
  // replaces the patient's HbA1c goals.
  api.control("POST", "statistics/readings", (body) => {
    const userId = Number(body?.userId);
    if (!Number.isSafeInteger(userId)) return [400, { detail: "userId" }];
    const store = readingsStore(api);
    if (body.replace === true) store.replace("readings", userId, []);
    const given = Array.isArray(body.readings) ? body.readings : [];
    const generated = body.quarterHours ? quarterHourReadings(body.quarterHours) : [];
    for (const r of [...given, ...generated])
      store.add("readings", { sensor_age: null, entry_type: 0, ...r, patient: userId });
    for (const p of Array.isArray(body.pressure) ? body.pressure : []) store.add("pressure", { ...p, patient: userId });
    if (Array.isArray(body.hemoglobinGoals)) api.data().hemoglobinGoals[userId] = body.hemoglobinGoals;
    return [200, { count: readingsOf(userId).length }];
  });
}
