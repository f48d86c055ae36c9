import { GRAMS_MEASURE_ID, type ServingMeasure } from "../../../store/slices/mealsModel";

// The portion rule of the meal register: grams (or ml) = the measure's `ammount` × quantity for a
// household measure, else the quantity itself; a nutrient's portion = its value per 100 × grams / 100.

// A number that was actually given: null for null, blanks and text that is no number.
function givenNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

// A nutrient or an amount as a number: numbers and decimal texts count, anything else is 0.
export function nutrientNumber(value: unknown): number {
  return givenNumber(value) ?? 0;
}

export interface PortionOfRow {
  isMeasure: boolean;
  quantity: unknown;
  measure?: Pick<ServingMeasure, "ammount"> | null;
}

// A row's grams; null when it counts units of a measure it does not know (nothing to show or add up).
export function rowGrams(row: PortionOfRow): number | null {
  const quantity = givenNumber(row.quantity);
  if (quantity === null) return null;
  if (!row.isMeasure) return quantity;
  const ammount = givenNumber(row.measure?.ammount);
  return ammount === null ? null : ammount * quantity;
}

// The grams of a form's choice: a measure id among the product's measures, or the grams pseudo-measure.
export function choiceGrams(
  measures: readonly ServingMeasure[] | null | undefined,
  measure: number | string | null | undefined,
  quantity: unknown,
): number | null {
  if (measure === GRAMS_MEASURE_ID) return rowGrams({ isMeasure: false, quantity });
  const chosen = (measures ?? []).find(
    (m) => measure !== undefined && measure !== null && String(m.id) === String(measure),
  );
  return chosen ? rowGrams({ isMeasure: true, quantity, measure: chosen }) : null;
}

// A nutrient's amount in a portion of the given grams.
export function portionOf(per100: unknown, grams: number): number {
  return (nutrientNumber(per100) * grams) / 100;
}
