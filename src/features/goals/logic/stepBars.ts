import { DateTime } from "luxon";
import { DEVICE_ZONE } from "../../../utils/dates";

import type { Bar } from "../../../components/charts/Bars";

interface Sample {
  start?: unknown;
  steps?: unknown;
}

// A record's start in the phone's zone and its steps, or null when either cannot be read.
function readSample(sample: Sample): { when: DateTime; steps: number } | null {
  if (typeof sample?.start !== "string") return null;
  const when = DateTime.fromISO(sample.start, { setZone: true }).setZone(DEVICE_ZONE);
  const steps = typeof sample.steps === "string" ? Number(sample.steps) : sample.steps;
  if (!when.isValid || typeof steps !== "number" || !Number.isFinite(steps)) return null;
  return { when, steps };
}

// One bar per record that starts on the chosen day, at the hour it starts.
export function dailyBars(samples: readonly Sample[], day: DateTime): Bar[] {
  const date = day.setZone(DEVICE_ZONE).toISODate();
  const bars: Bar[] = [];
  for (const s of samples) {
    const r = readSample(s);
    if (r && r.when.toISODate() === date) bars.push({ x: r.when.hour, y: r.steps });
  }
  return bars;
}

// The week (Monday to Sunday, in the phone's zone) that holds a date.
export function weekOf(date: DateTime): { start: DateTime; end: DateTime } {
  const start = date.setZone(DEVICE_ZONE).startOf("week");
  return { start, end: start.plus({ days: 6 }).endOf("day") };
}

// The week's steps summed by ISO weekday, in weekday order; records outside the week count nothing.
export function weeklyBars(samples: readonly Sample[], date: DateTime): Bar[] {
  const { start, end } = weekOf(date);
  const sums = new Map<number, number>();
  for (const s of samples) {
    const r = readSample(s);
    if (!r || r.when < start || r.when > end) continue;
    sums.set(r.when.weekday, (sums.get(r.when.weekday) ?? 0) + r.steps);
  }
  return [...sums.entries()].sort(([a], [b]) => a - b).map(([x, y]) => ({ x, y }));
}

// Always over seven days, also for the current week.
export const weeklyAverage = (bars: readonly Bar[]): number => Math.round(bars.reduce((s, b) => s + b.y, 0) / 7);

export const barsTotal = (bars: readonly Bar[]): number => bars.reduce((s, b) => s + b.y, 0);
