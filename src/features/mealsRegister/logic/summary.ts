import { colors } from "../../../components/colors";
import type { MealEntryRow } from "../../../store/slices/mealsModel";
import { isGiven, rowFactor } from "./nutrition";
import { nutrientNumber } from "./portion";

const TOTALS = ["energy", "total_fats", "carbohydrates", "protein", "sodium"] as const;
type TotalKey = (typeof TOTALS)[number];

// The day's totals; a total no row touched stays null (shown as nothing eaten).
export type DaySummary = Record<TotalKey, number | null>;

export const initialSummary: DaySummary = {
  energy: null,
  total_fats: null,
  carbohydrates: null,
  protein: null,
  sodium: null,
};

type SummedRow = Pick<MealEntryRow, "isMeasure" | "measure" | "quantity" | "nutrition">;

const nutrientOf = (row: SummedRow, key: string): unknown =>
  row.nutrition !== null && typeof row.nutrition === "object"
    ? (row.nutrition as unknown as Record<string, unknown>)[key]
    : undefined;

// A row's portion of one nutrient, or null when the row gives none (no value, or no portion).
function portionOf(row: SummedRow, key: string): number | null {
  const factor = rowFactor(row);
  const value = nutrientOf(row, key);
  if (factor === null || !isGiven(value)) return null;
  const amount = nutrientNumber(value) * factor;
  return Number.isFinite(amount) ? amount : 0;
}

export function mealsSummaryReducer(totals: DaySummary, row: SummedRow): DaySummary {
  const next = { ...totals };
  for (const key of TOTALS) {
    const amount = portionOf(row, key);
    if (amount !== null) next[key] = (totals[key] ?? 0) + amount;
  }
  return next;
}

export const summarize = (rows: readonly SummedRow[]): DaySummary => rows.reduce(mealsSummaryReducer, initialSummary);

// The summary's meal groups by position: the three main meals and the snacks together.
const GROUP_OF: Record<number, string> = {
  1: "Desayuno",
  2: "Colaciones",
  3: "Almuerzo",
  4: "Colaciones",
  5: "Cena",
  6: "Colaciones",
};

export const PIE_COLORS = [
  colors.complementaryColor1,
  colors.complementaryColor2,
  colors.complementaryColor3,
  colors.complementaryColor4,
  "#4444",
];
export const EMPTY_SLICE_COLOR = "#4444";

export interface PieSlice {
  x: string;
  y: number;
  fill: string;
}

// One slice per meal group that ate something of the nutrient, in the order the groups first appear
// among the rows, as a share of the day's total. Nothing eaten: one grey slice without a label.
export function pieSlices(
  rows: readonly (SummedRow & Pick<MealEntryRow, "position">)[],
  key: "carbohydrates" | "energy",
) {
  const sums = new Map<string, number>();
  for (const row of rows) {
    const group = GROUP_OF[row.position];
    if (group === undefined) continue;
    sums.set(group, (sums.get(group) ?? 0) + (portionOf(row, key) ?? 0));
  }
  const total = [...sums.values()].reduce((a, b) => a + b, 0);
  const slices: PieSlice[] = [];
  for (const [group, sum] of sums) {
    if (sum > 0) slices.push({ x: group, y: (sum / total) * 100, fill: PIE_COLORS[slices.length % PIE_COLORS.length] });
  }
  return slices.length > 0 ? slices : [{ x: "", y: 100, fill: EMPTY_SLICE_COLOR }];
}

// The strip's figures: nothing eaten shows "-".
export function stripText(total: number | null, decimals: number, unit: string): string {
  return total === null || total === 0 || !Number.isFinite(total) ? "-" : `${total.toFixed(decimals)}${unit}`;
}

// The summary's total lines: a total no row touched leaves the text after the colon empty.
export function totalText(total: number | null, unit: string): string {
  return total === null || !Number.isFinite(total) ? "" : `${total.toFixed(2)} ${unit}`;
}
