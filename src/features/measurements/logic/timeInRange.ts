import { typeInfo } from "./patientTypes";

/**
 * These texts are the keys looked up in the data, so they must match it exactly, including the
 * last one, which has no closing bracket.
 */
export const BUCKETS = ["[0-54)", "[54-63)", "[63-70)", "[70-140)", "[140-180)", "[180-250)", "[250+"] as const;
export type Bucket = (typeof BUCKETS)[number];

/**
 * Indexed by position, so the order must stay low to high, as in the folds.
 */
export const POSITION_COLORS = ["darkred", "red", "green", "gold", "orange"] as const;

// Buckets folded into the five positions, low to high, per patient type.
const FOLDS: Record<1 | 2 | 3, Bucket[][]> = {
  1: [["[0-54)"], ["[54-63)", "[63-70)"], ["[70-140)", "[140-180)"], ["[180-250)"], ["[250+"]],
  2: [[], ["[0-54)", "[54-63)", "[63-70)"], ["[70-140)", "[140-180)"], ["[180-250)"], ["[250+"]],
  3: [["[0-54)"], ["[54-63)"], ["[63-70)", "[70-140)"], ["[140-180)", "[180-250)", "[250+"], []],
};

/**
 * Rows are in display order, highest range first; the number is the position each row reads. Type
 * 2 has no row for position 0 and type 3 none for 4, the positions their folds leave empty.
 */
const LEGENDS: Record<1 | 2 | 3, [string, string, number][]> = {
  1: [
    ["Muy alto", "> 250", 4],
    ["Alto", "180 - 250", 3],
    ["Deseado", "70 - 180", 2],
    ["Bajo", "54 - 70", 1],
    ["Muy bajo", "0 - 54", 0],
  ],
  2: [
    ["Muy alto", "> 250", 4],
    ["Alto", "180 - 250", 3],
    ["Deseado", "70 - 180", 2],
    ["Bajo", "0 - 70", 1],
  ],
  3: [
    ["Alto", "> 140", 3],
    ["Deseado", "63 - 140", 2],
    ["Bajo", "54 - 63", 1],
    ["Muy bajo", "0 - 54", 0],
  ],
};

// A missing count is 0; one that is there but cannot be read is unknown (null), never a guessed 0.
function count(value: unknown): number | null {
  if (value === undefined) return 0;
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isFinite(n)) return null;
  return n > 0 ? n : 0;
}

/**
 * Type 0 has no fold or legend of its own and borrows type 1's; unknown types already arrive here
 * as 1.
 */
function foldType(patientType: unknown): 1 | 2 | 3 {
  const { type } = typeInfo(patientType);
  return type === 0 ? 1 : type;
}

// A group holding a count that cannot be read is unknown as a whole.
export function foldCounts(data: unknown, patientType: unknown): (number | null)[] {
  const counts = data !== null && typeof data === "object" ? (data as Record<string, unknown>) : {};
  return FOLDS[foldType(patientType)].map((keys) =>
    keys.reduce<number | null>((sum, k) => {
      const n = count(counts[k]);
      return sum === null || n === null ? null : sum + n;
    }, 0),
  );
}

// Whole per cent, halves up; a total that is not positive gives 0; an unknown value stays unknown.
export function percent(value: number | null, total: unknown): number | null {
  if (value === null) return null;
  const t = count(total) ?? 0;
  return t > 0 ? Math.round((value * 100) / t) : 0;
}

// A share as shown: "--" where the count could not be read.
export const percentText = (share: number | null) => (share === null ? "--" : `${share}%`);

export interface LegendRow {
  category: string;
  range: string;
  position: number;
  color: string;
  percent: number | null;
}

export function legendRows(patientType: unknown, groups: readonly (number | null)[], total: unknown): LegendRow[] {
  return LEGENDS[foldType(patientType)].map(([category, range, position]) => ({
    category,
    range,
    position,
    color: POSITION_COLORS[position],
    percent: percent(groups[position] ?? null, total),
  }));
}

export function inRangePercent(groups: readonly (number | null)[], total: unknown): number | null {
  return percent(groups[2] ?? null, total);
}
