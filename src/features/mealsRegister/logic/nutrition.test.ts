/*
 * Pins down how per-100 nutrient values become lists, texts, macro shares and portion factors. The
 * cases lean on the difference between a value that is absent, one that is 0 and one that is
 * unreadable, since each function treats these differently.
 */
import { nutrition } from "../../../../test/fixtures/mealRows";
import { groupNutrients, macroRings, portionText, presentNutrients, rowFactor } from "./nutrition";

describe("presentNutrients and groupNutrients", () => {
  // The null sugar is dropped, and product and measures go because the table has no such keys.
  // Amounts pass through unconverted, so energy stays the text "245".
  it("keeps the known nutrients in the table's order, whatever the record's order", () => {
    const record = { sodium: 0.2, energy: "245", product: 3, carbohydrates: 20, sugar: null, measures: [] };
    expect(presentNutrients(record)).toEqual([
      { label: "energy", amount: "245" },
      { label: "carbohydrates", amount: 20 },
      { label: "sodium", amount: 0.2 },
    ]);
  });

  // The trans fats value 0 stays, because presentNutrients drops only null and undefined. The
  // blocks are indexed by group, so fats land at index 2, fiber at index 5, and the empty blocks
  // keep their places.
  it("puts known saturated fats first in the fats block when the others are unknown", () => {
    const groups = groupNutrients(presentNutrients(nutrition({ saturated_fats: 4, trans_fats: 0, fiber: 2 })));
    expect(groups.map((g) => g.map((e) => e.label))).toEqual([
      [],
      [],
      ["saturated_fats", "trans_fats"],
      [],
      [],
      ["fiber"],
      [],
    ]);
  });

  // A text or a number is not an object, so it is read as an empty record instead of being
  // indexed.
  it.each([null, undefined, "roto", 4])("reads %p as a product without nutrients", (value) => {
    expect(presentNutrients(value)).toEqual([]);
  });
});

describe("portionText", () => {
  // The factor multiplies the value per 100 before rounding: 8.333 × 1.5 = 12.4995, which reads
  // 12.5g. An unreadable value or factor counts as 0, so the text never shows NaN.
  it.each([
    ["10 g of protein at a factor of 0.6", "protein", 10, 0.6, "6.0g"],
    ["energy in kCal", "energy", "245", 1, "245.0kCal"],
    ["a factor of 1.5", "carbohydrates", "8.333", 1.5, "12.5g"],
    ["sodium in grams too", "sodium", 0.4, 1, "0.4g"],
    ["a value that is not a number", "fiber", "N/A", 2, "0.0g"],
    ["a factor that is not a number", "fiber", 3, Number.NaN, "0.0g"],
  ] as const)("%s", (_name, key, value, factor, text) => expect(portionText(key, value, factor)).toBe(text));
});

describe("macroRings", () => {
  const shares = (n: unknown) => macroRings(n).map((r) => [r.title, r.percentage.toFixed(1)]);
  // Saturated fats are already part of the total fats and must not enter the base: 10 + 20 + 10 =
  // 40, so carbohydrates take 20 / 40 = 50%. A base of 0 returns no rings before any division.
  it.each([
    [
      "fats 10 (saturated 4), carbohydrates 20, protein 10",
      nutrition({ total_fats: 10, saturated_fats: 4, carbohydrates: 20, protein: 10 }),
      [
        ["Carbohidratos", "50.0"],
        ["Proteínas", "25.0"],
        ["Grasas", "25.0"],
      ],
    ],
    [
      "values as text",
      nutrition({ total_fats: "5", carbohydrates: "15", protein: null }),
      [
        ["Carbohidratos", "75.0"],
        ["Grasas", "25.0"],
      ],
    ],
    ["a zero leaves its ring out", nutrition({ carbohydrates: 30, protein: 0 }), [["Carbohidratos", "100.0"]]],
    ["no fat, carbohydrate or protein", nutrition({ energy: 40, sodium: 1 }), []],
    ["only unreadable values", nutrition({ carbohydrates: "mucho", protein: "" }), []],
    ["no nutrition at all", null, []],
  ])("%s", (_name, n, rings) => expect(shares(n)).toEqual(rings));
});

describe("rowFactor", () => {
  // A measured row gives 30 × 2 / 100 = 0.6, while a row in grams ignores the measure it still
  // carries: 50 / 100 = 0.5. A missing weight must give null, not 0, so that the summary can skip
  // the row.
  it.each([
    ["2 units of a 30 g measure", { isMeasure: true, measure: { id: 1, name: "Taza", ammount: 30 }, quantity: 2 }, 0.6],
    ["150 g", { isMeasure: false, quantity: 150 }, 1.5],
    [
      "grams with a former measure left on the row",
      { isMeasure: false, measure: { id: 1, name: "T", ammount: 30 }, quantity: 50 },
      0.5,
    ],
    [
      "a measure without its grams",
      { isMeasure: true, measure: { id: 1, name: "T", ammount: null }, quantity: 2 },
      null,
    ],
    ["a measured row without its measure", { isMeasure: true, quantity: 2 }, null],
    ["a quantity that is not a number", { isMeasure: false, quantity: "mucho" }, null],
  ])("%s", (_name, row, factor) => expect(rowFactor(row)).toBe(factor));
});
