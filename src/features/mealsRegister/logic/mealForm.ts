import {
  GRAMS_MEASURE_ID,
  type MealEntryRow,
  type ProductSearchResult,
  type ServingMeasure,
} from "../../../store/slices/mealsModel";
import { positions, type MealTypeKey } from "./mealTypes";

type Id = number | string;

// What the detail screen shows: a row of the day (it has an `id`) or a product from the search.
export type MealDetailItem = MealEntryRow | ProductSearchResult;

export const isRowItem = (item: MealDetailItem): item is MealEntryRow => "id" in item && item.id !== undefined;

export interface MealForm {
  quantity: number;
  // a measure id, the grams pseudo-measure, or none (a product without measures)
  measure: Id | undefined;
}

const measuresOf = (item: MealDetailItem): ServingMeasure[] =>
  Array.isArray(item.nutrition?.measures) ? item.nutrition.measures : [];

// A row opens with its own quantity and measure (grams when it counts grams); a product with one unit
// of its first measure.
export function initialForm(item: MealDetailItem): MealForm {
  if (isRowItem(item)) {
    const quantity = Number.isFinite(item.quantity) ? item.quantity : 0;
    return { quantity, measure: item.isMeasure ? item.measure?.id : GRAMS_MEASURE_ID };
  }
  return { quantity: 1, measure: measuresOf(item)[0]?.id };
}

// Typing takes whole numbers only: a text of digits, or empty for 0; anything else keeps the quantity.
export function quantityFromText(text: string, current: number): number {
  if (text === "") return 0;
  return /^\d+$/.test(text) ? Number(text) : current;
}

export const quantityText = (quantity: number) => (quantity === 0 ? "" : String(quantity));

export interface MeasureItem {
  name: string;
  id: Id;
}

// The product's measures, then the grams pseudo-measure.
export function measureItems(item: MealDetailItem): MeasureItem[] {
  const own = measuresOf(item).map((m) => ({ name: m.name, id: m.id }));
  return [...own, { name: GRAMS_MEASURE_ID, id: GRAMS_MEASURE_ID }];
}

// The meal type's index in the fixed order; a key that is none of them counts as the first.
export function mealTypeIndex(type: unknown): number {
  const index = positions.indexOf(type as MealTypeKey);
  return index < 0 ? 0 : index;
}
