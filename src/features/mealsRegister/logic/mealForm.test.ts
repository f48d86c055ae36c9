/*
 * Checks the logic behind the portion form: the values it opens with, how typed text becomes a
 * quantity, the measures on offer and the index of a meal type. Search products and existing rows
 * come from two factories that share the same two measures, so ids 7 and 9 reveal which one was
 * picked.
 */
import { noNutrition } from "../../../store/slices/mealsFormat";
import type { MealEntryRow, ProductSearchResult } from "../../../store/slices/mealsModel";
import { initialForm, isRowItem, mealTypeIndex, measureItems, quantityFromText, quantityText } from "./mealForm";

const taza = { id: 7, name: "taza", ammount: 30 };
const cuchara = { id: 9, name: "cuchara", ammount: 15 };
/**
 * An empty list gives a product without measures; leaving the argument out gives both.
 */
const product = (measures = [taza, cuchara]): ProductSearchResult => ({
  productId: 4,
  name: "Pan",
  brand: "N/A",
  nutrition: { ...noNutrition(4), measures },
  productType: 2,
  isProduct: false,
});
/**
 * The extras are spread last, so an explicit undefined removes the measure while isMeasure stays
 * true, the state the last opening case needs.
 */
const row = (extra: Partial<MealEntryRow> = {}): MealEntryRow => ({
  id: 11,
  entryId: 1,
  position: 1,
  timestamp: "2026-07-15T08:00:00-04:00",
  quantity: 3,
  name: "Pan",
  brand: "N/A",
  nutrition: { ...noNutrition(4), measures: [taza, cuchara] },
  productType: 2,
  isMeasure: true,
  measure: cuchara,
  time: "08:00",
  ...extra,
});

describe("the portion form", () => {
  // A product opens at quantity 1 with its first measure, whereas a row keeps its own: 9, although
  // 7 comes first in the list.
  it.each([
    ["a product with two measures: one of the first", product(), { quantity: 1, measure: 7 }],
    ["a product without measures: none chosen", product([]), { quantity: 1, measure: undefined }],
    ["a row in a measure: its quantity and measure", row(), { quantity: 3, measure: 9 }],
    ["a row in grams: grams", row({ isMeasure: false, quantity: 150 }), { quantity: 150, measure: "g / ml" }],
    [
      "a row marked in a measure it lacks: none chosen",
      row({ measure: undefined }),
      { quantity: 3, measure: undefined },
    ],
  ])("opens %s", (_name, item, form) => {
    expect(initialForm(item)).toEqual(form);
  });

  // A product has a productId but no id, and that is what separates the two.
  it("tells a row from a product by its id", () => {
    expect([isRowItem(row()), isRowItem(product())]).toEqual([true, false]);
  });

  // Columns: typed text, current quantity, result. Text that is not digits throughout keeps the
  // current quantity, so "1.5" over 5 stays 5; an empty field counts as 0, and leading zeros are
  // dropped.
  it.each([
    ["150", 1, 150],
    ["", 5, 0],
    ["1a", 5, 5],
    ["1.5", 5, 5],
    ["-2", 5, 5],
    [" 3", 5, 5],
    ["007", 5, 7],
  ])("typing %j over %d gives %d", (text, current, quantity) => {
    expect(quantityFromText(text, current)).toBe(quantity);
  });

  // The counterpart of reading an empty text as 0: a cleared field stays empty and does not turn
  // into "0".
  it("shows 0 as an empty field", () => {
    expect([quantityText(0), quantityText(12)]).toEqual(["", "12"]);
  });

  // The grams entry uses its name as its id, the same value the form opens with for a row in
  // grams.
  it("offers the product's measures, then grams", () => {
    expect(measureItems(product())).toEqual([
      { name: "taza", id: 7 },
      { name: "cuchara", id: 9 },
      { name: "g / ml", id: "g / ml" },
    ]);
  });

  // Indexes count from 0, one less than the position. An unknown type falls back to 0, so "brunch"
  // is treated as breakfast.
  it.each([
    ["breakfast", 0],
    ["dinner", 4],
    ["nighourtSnack", 5],
    ["brunch", 0],
  ])("the index of %s is %d", (type, index) => {
    expect(mealTypeIndex(type)).toBe(index);
  });
});
