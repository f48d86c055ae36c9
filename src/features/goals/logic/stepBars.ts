import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE } from "../../../utils/dates";

import type { Bar } from "../../../components/charts/Bars";

interface Sample {
  start?: unknown;
  steps?: unknown;
}

// An instant with its offset, as the back end writes it, is read without Luxon (a week's answer holds
// many records); any other text is left to Luxon.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

// A record's start (epoch ms) and its steps, or null when either cannot be read.
function readSample(sample: Sample): { ms: number; steps: number } | null {
  if (typeof sample?.start !== "string") return null;
  const steps = typeof sample.steps === "string" ? Number(sample.steps) : sample.steps;
  if (typeof steps !== "number" || !Number.isFinite(steps)) return null;
  const ms = INSTANT.test(sample.start)
    ? Date.parse(sample.start)
    : DateTime.fromISO(sample.start, { setZone: true }).toMillis();
  return Number.isFinite(ms) ? { ms, steps } : null;
}

// One bar per record that starts on the chosen day, at the hour it starts (in the phone's zone, so a
// day of 23 or 25 hours too).
export function dailyBars(samples: readonly Sample[], day: DateTime): Bar[] {
  const start = day.setZone(DEVICE_ZONE).startOf("day");
  const last = start.endOf("day").toMillis();
  const hours: { ms: number; hour: number }[] = [];
  for (let h = start; h.toMillis() <= last; h = h.plus({ hours: 1 })) hours.push({ ms: h.toMillis(), hour: h.hour });
  const bars: Bar[] = [];
  for (const s of samples) {
    const r = readSample(s);
    if (!r || r.ms < hours[0].ms || r.ms > last) continue;
    let i = hours.length - 1;
    while (r.ms < hours[i].ms) i--;
    bars.push({ x: hours[i].hour, y: r.steps });
  }
  return bars;
}

// The week (Monday to Sunday, in the phone's zone) that holds a date.
export function weekOf(date: DateTime): { start: DateTime; end: DateTime } {
  const start = date.setZone(DEVICE_ZONE).startOf("week");
  return { start, end: start.plus({ days: 6 }).endOf("day") };
}

// The week's steps summed by ISO weekday, in weekday order; records outside the week count nothing.
// Each record is placed between the week's day starts in the phone's zone (days of 23 or 25 hours too).
export function weeklyBars(samples: readonly Sample[], date: DateTime): Bar[] {
  const { start, end } = weekOf(date);
  const dayStarts = Array.from({ length: 7 }, (_, i) => start.plus({ days: i }).toMillis());
  const last = end.toMillis();
  const sums = new Map<number, number>();
  for (const s of samples) {
    const r = readSample(s);
    if (!r || r.ms < dayStarts[0] || r.ms > last) continue;
    let day = 6;
    while (r.ms < dayStarts[day]) day--;
    sums.set(day + 1, (sums.get(day + 1) ?? 0) + r.steps);
  }
  return [...sums.entries()].sort(([a], [b]) => a - b).map(([x, y]) => ({ x, y }));
}

// Always over seven days, also for the current week.
export const weeklyAverage = (bars: readonly Bar[]): number => Math.round(bars.reduce((s, b) => s + b.y, 0) / 7);

export const barsTotal = (bars: readonly Bar[]): number => bars.reduce((s, b) => s + b.y, 0);
