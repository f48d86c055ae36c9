import type { HourRangeSteps, StepSampleQuery } from "./types";

const UNIT_MS = { MINUTE: 60_000, HOUR: 3_600_000, DAY: 86_400_000 } as const;

// The buckets a window covers: from the bucket that holds its start, while a bucket starts before its end.
export function bucketsOf(query: StepSampleQuery, count: (start: number) => number): HourRangeSteps[] {
  const size = UNIT_MS[query.bucketUnit] * Math.max(1, Math.floor(query.bucketInterval));
  const from = Date.parse(query.startDate);
  const to = Date.parse(query.endDate);
  if (!Number.isFinite(from) || !Number.isFinite(to)) return [];
  const out: HourRangeSteps[] = [];
  for (let start = Math.floor(from / size) * size; start < to; start += size) {
    out.push({ startDate: start, endDate: start + size, steps: count(start) });
  }
  return out;
}
