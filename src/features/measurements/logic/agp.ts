import { readValue } from "./readings";

export const PERCENTILES = ["95", "75", "50", "25", "5"] as const;
export type Percentile = (typeof PERCENTILES)[number];

export interface Point {
  x: number;
  y: number;
}

// The hour a row stands for, from its `time` ("08:00", "8", 8); null when it cannot be read.
export function rowHour(time: unknown): number | null {
  const text = typeof time === "number" ? String(time) : time;
  if (typeof text !== "string") return null;
  const match = /^\s*(\d{1,2})(?::\d{2}(?::\d{2})?)?\s*$/.exec(text);
  const hour = match ? Number(match[1]) : NaN;
  return hour >= 0 && hour <= 23 ? hour : null;
}

// One series per percentile, in drawing order. Each row stands at the hour of its `time` (a back end
// may leave out hours without readings); a row whose time cannot be read keeps its place in the list.
// A row whose percentile is missing or not a number is left out of that series, as is a missing hour,
// and the curves run across the gap.
export function agpSeries(rows: unknown): Record<Percentile, Point[]> {
  const list = Array.isArray(rows) ? (rows as unknown[]) : [];
  const series = { "95": [], "75": [], "50": [], "25": [], "5": [] } as Record<Percentile, Point[]>;
  list.forEach((row, i) => {
    const r = row !== null && typeof row === "object" ? (row as Record<string, unknown>) : {};
    const x = rowHour(r.time) ?? i;
    for (const p of PERCENTILES) {
      const y = r[p] === null ? null : readValue(r[p]);
      if (y !== null) series[p].push({ x, y });
    }
  });
  return series;
}

export function hasAgpRows(rows: unknown): boolean {
  return Array.isArray(rows) && rows.length > 0;
}
