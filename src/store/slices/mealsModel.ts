// Shapes of the meal register and the food catalogue: what the back end sends and what the store keeps.

// Numbers may come as decimal text ("12.5") or null; readers convert before arithmetic.
export type NutrientValue = number | string | null;

export interface ServingMeasure {
  id: number | string;
  name: string;
  // Grams (or ml) in one unit of the measure; spelled so on the wire.
  ammount: NutrientValue;
}

// Nutrition per 100 g (or 100 ml).
export interface ProductNutrition {
  product: number | string;
  energy: NutrientValue;
  protein: NutrientValue;
  total_fats: NutrientValue;
  monounsaturated_fats: NutrientValue;
  polyunsaturated_fats: NutrientValue;
  saturated_fats: NutrientValue;
  trans_fats: NutrientValue;
  cholesterol: NutrientValue;
  carbohydrates: NutrientValue;
  sugar: NutrientValue;
  fiber: NutrientValue;
  sodium: NutrientValue;
  measures: ServingMeasure[];
}

// One item of a catalogue page.
export interface FoodProduct {
  id: number | string;
  name: string;
  // "N/A" when the product has none.
  brand: string;
  // 1 a branded product, 2 any other food.
  product_type: number;
  nutrition: ProductNutrition | null;
}

// One entry of the catalogue kept on the device.
export interface CachedProduct {
  id: number | string;
  name: string;
  brand: string;
  isProduct: boolean;
}

export interface MealEntryLine {
  id: number | string;
  measure?: ServingMeasure | null;
  is_measure: boolean;
  quantity: number;
  product: {
    id: number | string;
    name: string;
    brand: string;
    nutrition: ProductNutrition;
    product_type: number;
  };
}

// A meal entry of the back end.
export interface MealEntry {
  id: number | string;
  // 1 to 6, the meal type's position.
  position: number;
  // ISO 8601 with offset.
  timestamp: string;
  products_ref: MealEntryLine[];
}

export interface MealEntriesPage {
  results: MealEntry[];
  next: string | null;
}

// One row of the register per product line.
export interface MealEntryRow {
  id: number | string;
  entryId: number | string;
  position: number;
  timestamp: string;
  quantity: number;
  name: string;
  brand: string;
  nutrition: ProductNutrition;
  productType: number;
  isMeasure: boolean;
  // Only when isMeasure is true.
  measure?: ServingMeasure;
  // "HH:mm" in the device's zone.
  time: string;
  isDeleted?: boolean;
  isUploaded?: boolean;
  // the patient whose window the row was fetched with
  patientId?: number | string;
}

// A product with its nutrition, as the search shows it.
export interface ProductSearchResult {
  productId: number | string;
  name: string;
  brand: string;
  nutrition: ProductNutrition;
  productType: number;
  isProduct: boolean;
}

// A search-history entry: the result plus the meal type key it was chosen for.
export interface SearchHistoryEntry extends ProductSearchResult {
  positionName: string;
}

// A product chosen for a meal: one unit of its first measure.
export interface AddedMeal extends ProductSearchResult {
  quantity: number;
  measure: { id?: number | string };
}

// The grams pseudo-measure the screens add to a product's measures.
export const GRAMS_MEASURE_ID = "g / ml";
