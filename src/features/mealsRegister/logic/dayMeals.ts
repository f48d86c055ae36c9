import { DateTime } from "../../../utils/luxon";
import type { MealEntryRow, ProductNutrition } from "../../../store/slices/mealsModel";
import { DEVICE_ZONE } from "../../../utils/dates";
import { positions, titles, type MealTitleRow, type MealTypeKey } from "./mealTypes";
import { portionOf, rowGrams } from "./portion";

// The rows of the register's day, in list order: not deleted, stamped on that local calendar day.
export function dayRows(rows: readonly MealEntryRow[], date: DateTime): MealEntryRow[] {
  const day = date.setZone(DEVICE_ZONE);
  return rows.filter((row) => {
    if (row.isDeleted === true || typeof row.timestamp !== "string") return false;
    const at = DateTime.fromISO(row.timestamp, { zone: DEVICE_ZONE });
    return at.isValid && at.hasSame(day, "day");
  });
}

// The meal type a back-end position names; none for a position outside 1 to 6.
export const typeOfPosition = (position: unknown): MealTypeKey | undefined =>
  typeof position === "number" ? positions[position - 1] : undefined;

export type MealsByType = Record<MealTypeKey, MealEntryRow[]>;

export function mapMealsToTypes(rows: readonly MealEntryRow[]): MealsByType {
  const grouped = Object.fromEntries(positions.map((k) => [k, [] as MealEntryRow[]])) as MealsByType;
  for (const row of rows) {
    const key = typeOfPosition(row.position);
    if (key) grouped[key].push(row);
  }
  return grouped;
}

export type MealRow = MealEntryRow & { type: "meal" };
export type TimelineRow = MealTitleRow | MealRow;

export const isTitleRow = (row: TimelineRow): row is MealTitleRow => "icon" in row;

// Every meal type's title in order, each followed by its rows; a type without rows keeps its title.
export function addMealsTypeTitles(grouped: MealsByType): TimelineRow[] {
  return positions.flatMap((key): TimelineRow[] => [
    titles[key],
    ...grouped[key].map((row): MealRow => ({ ...row, type: "meal" })),
  ]);
}

export interface ItemFigures {
  grams: string;
  carbs: string;
  cals: string;
}

// A product row's card figures by the portion rule; a row that cannot be weighed shows "-".
export function itemFigures(row: MealEntryRow): ItemFigures {
  const grams = rowGrams(row);
  if (grams === null) return { grams: "-", carbs: "-", cals: "-" };
  // a malformed row may come without nutrition
  const nutrition = row.nutrition as ProductNutrition | null;
  return {
    grams: `${Math.round(grams * 100) / 100}g`,
    carbs: `${portionOf(nutrition?.carbohydrates, grams).toFixed(1)}g`,
    cals: `${portionOf(nutrition?.energy, grams).toFixed(1)}kCal`,
  };
}

// The name as the card shows it: the brand in brackets unless there is none.
export const itemName = (row: Pick<MealEntryRow, "name" | "brand">): string =>
  row.brand && row.brand !== "N/A" ? `${row.name} (${row.brand})` : String(row.name ?? "");
