import { readValue } from "./readings";

export const PERCENTILES = ["95", "75", "50", "25", "5"] as const;
export type Percentile = (typeof PERCENTILES)[number];

export interface Point {
  x: number;
  y: number;
}

// One series per percentile, in drawing order. Row i stands at x = i; a row whose percentile is missing
// or not a number is left out of that series and the other rows keep their places.
export function agpSeries(rows: unknown): Record<Percentile, Point[]> {
  const list = Array.isArray(rows) ? (rows as unknown[]) : [];
  const series = { "95": [], "75": [], "50": [], "25": [], "5": [] } as Record<Percentile, Point[]>;
  list.forEach((row, x) => {
    const r = row !== null && typeof row === "object" ? (row as Record<string, unknown>) : {};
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
