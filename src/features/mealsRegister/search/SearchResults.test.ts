/*
 * Checks the pure helpers behind the results list without rendering anything: how a row's title
 * and energy are read from imperfect data, and which rows each search state shows.
 */
import type { ProductSearchResult, SearchHistoryEntry } from "../../../store/slices/mealsModel";
import { energyOf, rowsFor, rowTitle } from "./SearchResults";

/**
 * `extra` is spread last, so a case's field replaces the default. The merge is shallow: a given
 * `nutrition` replaces the whole object.
 */
const result = (productId: number, extra: Partial<ProductSearchResult> = {}): ProductSearchResult =>
  ({
    productId,
    name: `Producto ${productId}`,
    brand: "N/A",
    nutrition: { product: productId, energy: 100, measures: [] },
    productType: 2,
    isProduct: false,
    ...extra,
  }) as ProductSearchResult;
const entry = (productId: number, positionName: string): SearchHistoryEntry => ({ ...result(productId), positionName });

describe("a result's row", () => {
  it.each([
    ["a brand in brackets", { name: "Leche", brand: "Sur" }, "Leche (Sur)"],
    ["no brand shown for N/A", { name: "Piña", brand: "N/A" }, "Piña"],
    ["a brand that is not text left out", { name: "Agua", brand: null }, "Agua"],
    ["a name that is not text shows nothing of it", { name: 7, brand: "Sur" }, " (Sur)"],
  ])("%s", (_n, fields, title) => {
    expect(rowTitle(fields as unknown as ProductSearchResult)).toBe(title);
  });

  it.each([
    ["a number", 50.5, 50.5],
    ["a decimal text", "104.25", 104.25],
    ["null", null, 0],
    ["a text that is not a number", "n/d", 0],
  ])("energy from %s", (_n, energy, shown) => {
    expect(energyOf(result(1, { nutrition: { product: 1, energy, measures: [] } as never }))).toBe(shown);
  });
});

describe("what the list shows", () => {
  // Even indexes are breakfast, so breakfast has the odd ids 1 to 11 and lunch the even ids 2 to
  // 12. Ids 11 and 12 lie past the first ten; they would appear if the filter ran before the cut.
  const history = Array.from({ length: 12 }, (_v, i) => entry(i + 1, i % 2 ? "lunchour" : "breakfast"));
  it.each([
    ["the history: this meal's among the first ten", "history", "breakfast", [1, 3, 5, 7, 9]],
    ["another meal's among the same ten", "history", "lunchour", [2, 4, 6, 8, 10]],
    ["the results as they are", "ready", "dinner", history.map((e) => e.productId)],
  ] as const)("%s", (_n, state, meal, ids) => {
    // No entry belongs to dinner, so getting all twelve back shows that "ready" does not filter by
    // meal.
    expect(rowsFor(state, history, meal).map((r) => r.productId)).toEqual(ids);
  });
});
