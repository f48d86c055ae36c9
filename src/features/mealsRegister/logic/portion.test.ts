/*
 * Covers the conversion from a quantity and a measure to grams, and from grams to a nutrient
 * amount. Unknown grams come out as null, while an unreadable nutrient value counts as 0.
 */
import { choiceGrams, nutrientNumber, portionOf, rowGrams } from "./portion";

const taza = { id: 7, name: "taza", ammount: 30 };

describe("the portion rule", () => {
  // Decimal text is converted before multiplying, 12.5 × 3 = 37.5. A quantity of 0 is a real
  // answer and stays 0, apart from the null of a row that cannot be weighed.
  it.each([
    ["2 units of a 30 g measure", { isMeasure: true, quantity: 2, measure: taza }, 60],
    ["150 in grams", { isMeasure: false, quantity: 150, measure: taza }, 150],
    ["a measure given as decimal text", { isMeasure: true, quantity: 3, measure: { ammount: "12.5" } }, 37.5],
    ["a measure row without its measure", { isMeasure: true, quantity: 2 }, null],
    ["a measure without an amount", { isMeasure: true, quantity: 2, measure: { ammount: null } }, null],
    ["a quantity that is no number", { isMeasure: false, quantity: "mucho" }, null],
    ["0 grams", { isMeasure: false, quantity: 0 }, 0],
  ])("rowGrams: %s", (_name, row, grams) => {
    expect(rowGrams(row)).toBe(grams);
  });

  // Ids are compared as text, so 7 and "7" pick the same measure.
  it.each([
    ["a measure by id", 7, 2, 60],
    ["a measure by id as text", "7", 2, 60],
    ["the grams pseudo-measure", "g / ml", 150, 150],
    ["a measure the product lacks", 9, 2, null],
    ["no choice", undefined, 2, null],
  ])("choiceGrams: %s", (_name, measure, quantity, grams) => {
    expect(choiceGrams([taza], measure, quantity)).toBe(grams);
  });

  it.each([
    [50, 60, 30],
    ["12.5", 60, 7.5],
    [null, 60, 0],
    ["", 60, 0],
    ["N/A", 60, 0],
    [Number.NaN, 60, 0],
  ])("portionOf(%j per 100 g, %d g) = %d", (per100, grams, amount) => {
    expect(portionOf(per100, grams)).toBeCloseTo(amount);
  });

  // Number(" ") would be 0 by itself, but Infinity has to be turned into 0 explicitly.
  it("nutrientNumber counts only numbers and decimal texts", () => {
    expect([1.5, "2.5", " ", null, undefined, {}, "x", Infinity].map(nutrientNumber)).toEqual([
      1.5, 2.5, 0, 0, 0, 0, 0, 0,
    ]);
  });
});
