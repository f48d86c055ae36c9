import { DateTime } from "../../utils/luxon";
import { DEVICE_ZONE } from "../../utils/dates";
import { isRecord } from "../../utils/isRecord";
import {
  type AddedMeal,
  type CachedProduct,
  GRAMS_MEASURE_ID,
  type MealEntryRow,
  type ProductNutrition,
  type ProductSearchResult,
  type ServingMeasure,
} from "./mealsModel";

type Id = number | string;

// A chosen measure: a `ServingMeasure` id, or the grams pseudo-measure `GRAMS_MEASURE_ID`.
export type MeasureChoice = Id;

export interface ProductLineBody {
  is_measure: boolean;
  measure_id?: Id;
  product_id: Id;
  quantity: number;
}

export interface MealEntryBody {
  // ISO 8601 with milliseconds and the local offset
  timestamp: string;
  // 1 to 6
  position: number;
  products_ref: ProductLineBody[];
}

export interface LineUpdateBody {
  is_measure: boolean;
  measure_id?: Id;
  quantity: number;
}

const isId = (v: unknown): v is Id =>
  (typeof v === "number" && Number.isFinite(v)) || (typeof v === "string" && v !== "");
const text = (v: unknown, fallback: string) => (typeof v === "string" ? v : fallback);

function quantityOf(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

// A product's nutrition with no value known.
export const noNutrition = (product: Id): ProductNutrition => ({
  product,
  energy: null,
  protein: null,
  total_fats: null,
  monounsaturated_fats: null,
  polyunsaturated_fats: null,
  saturated_fats: null,
  trans_fats: null,
  cholesterol: null,
  carbohydrates: null,
  sugar: null,
  fiber: null,
  sodium: null,
  measures: [],
});

function measureOf(v: unknown): ServingMeasure | undefined {
  if (!isRecord(v) || !isId(v.id)) return undefined;
  const ammount = v.ammount;
  return {
    id: v.id,
    name: text(v.name, ""),
    ammount: typeof ammount === "number" || typeof ammount === "string" ? ammount : null,
  };
}

// Nutrition as received, with a list of the measures that can be read.
function nutritionOf(v: unknown, product: Id): ProductNutrition {
  if (!isRecord(v)) return noNutrition(product);
  const measures = Array.isArray(v.measures) ? v.measures.flatMap((m) => measureOf(m) ?? []) : [];
  return { ...noNutrition(product), ...(v as Partial<ProductNutrition>), measures };
}

// The entry's time of day on the phone, "HH:mm"; null when the timestamp can't be read.
export function timeOfEntry(timestamp: string): string | null {
  const at = DateTime.fromISO(timestamp, { zone: DEVICE_ZONE });
  return at.isValid ? at.toFormat("HH:mm") : null;
}

// One row per product line of an entry, in the entry's order. What can't be read is left out: an entry
// without an id, a meal position or a readable time gives none; a line without an id or a product none.
export function processApiEntry(entry: unknown): MealEntryRow[] {
  if (!isRecord(entry) || !isId(entry.id) || !Array.isArray(entry.products_ref)) return [];
  const { position, timestamp } = entry;
  if (typeof position !== "number" || !Number.isInteger(position) || position < 1 || position > 6) return [];
  if (typeof timestamp !== "string") return [];
  const time = timeOfEntry(timestamp);
  if (time === null) return [];
  const rows: MealEntryRow[] = [];
  for (const line of entry.products_ref) {
    if (!isRecord(line) || !isId(line.id) || !isRecord(line.product)) continue;
    const product = line.product;
    const productId = isId(product.id) ? product.id : "";
    const isMeasure = line.is_measure === true;
    const measure = isMeasure ? measureOf(line.measure) : undefined;
    rows.push({
      id: line.id,
      entryId: entry.id,
      position,
      timestamp,
      quantity: quantityOf(line.quantity),
      name: text(product.name, ""),
      brand: text(product.brand, "N/A"),
      nutrition: nutritionOf(product.nutrition, productId),
      productType: product.product_type === 1 ? 1 : 2,
      isMeasure,
      ...(measure ? { measure } : {}),
      time,
    });
  }
  return rows;
}

// A product line; `is_measure` is false only for the grams pseudo-measure.
export function productLine(productId: Id, quantity: number, measure: MeasureChoice | undefined): ProductLineBody {
  const isMeasure = measure !== GRAMS_MEASURE_ID;
  return {
    is_measure: isMeasure,
    ...(isMeasure && measure !== undefined ? { measure_id: measure } : {}),
    product_id: productId,
    quantity,
  };
}

type SearchFields = Pick<ProductSearchResult, "productId" | "name" | "brand" | "nutrition" | "productType">;

// A chosen product: one unit of its first measure.
export function formatAddedMeal(result: SearchFields): AddedMeal {
  const first = result.nutrition?.measures?.[0];
  return {
    productId: result.productId,
    name: result.name,
    brand: result.brand,
    nutrition: result.nutrition,
    productType: result.productType,
    isProduct: result.productType === 1,
    quantity: 1,
    measure: first ? { id: first.id } : {},
  };
}

export interface NewEntryPayload {
  // the meal type's index, 0 to 5
  position: number;
  timestamp: string;
}

export function newFormatOneInputBody({ payload, meal }: { payload: NewEntryPayload; meal: AddedMeal }): MealEntryBody {
  return {
    timestamp: payload.timestamp,
    position: payload.position + 1,
    products_ref: [productLine(meal.productId, meal.quantity, meal.measure.id)],
  };
}

// The product line of a chosen product, for an entry that exists.
export function addProductToUpdateFormat({ meal }: { payload?: unknown; meal: AddedMeal }): Promise<ProductLineBody> {
  return Promise.resolve(productLine(meal.productId, meal.quantity, meal.measure.id));
}

export function formatInputEditBody({
  quantity,
  measure,
}: {
  quantity: number;
  measure: MeasureChoice;
}): LineUpdateBody {
  const { product_id: _product, ...body } = productLine("", quantity, measure);
  return body;
}

export function formatProductResponseMeal(nutrition: ProductNutrition, product: CachedProduct): ProductSearchResult {
  return {
    productId: product.id,
    name: product.name,
    brand: product.brand,
    nutrition,
    productType: product.isProduct ? 1 : 2,
    isProduct: product.isProduct,
  };
}

// A new entry's timestamp: the register's date-time on the phone, with milliseconds and offset.
export function entryTimestamp(at: DateTime): string {
  return at.setZone(DEVICE_ZONE).toISO({ includeOffset: true, suppressMilliseconds: false }) ?? "";
}
