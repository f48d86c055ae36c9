/*
 * Follows rows of the day through the summary: totals per nutrient, shares per meal group, and the
 * texts made from the totals. A total of null means that no row touched it, which the cases keep
 * apart from a total of 0. Amounts are per 100, so a row of 100 g contributes its values
 * unchanged.
 */
import { mealRow as row, type NutritionValues } from "../../../../test/fixtures/mealRows";
import { initialSummary, mealsSummaryReducer, pieSlices, stripText, summarize, totalText } from "./summary";

/**
 * The cast lets a case supply an ammount of a type the row would refuse.
 */
const measured = (position: number, units: number, ammount: unknown, per100: NutritionValues) =>
  row(position, units, per100, { isMeasure: true, measure: { id: 1, name: "Taza", ammount: ammount as number } });

describe("mealsSummaryReducer", () => {
  // Bread adds 50 × 1 and sugar 100 × 0.1, so carbohydrates reach 60, and energy reaches 250 + 40
  // = 290. The number 0 and an empty text count as not given and leave null, whereas "mucho" is
  // given but unreadable and makes the total 0.
  it.each([
    ["nothing eaten", [], initialSummary],
    [
      "100 g of bread and 10 g of sugar",
      [row(1, 100, { carbohydrates: 50, energy: 250 }), row(2, 10, { carbohydrates: 100, energy: "400" })],
      { energy: 290, total_fats: null, carbohydrates: 60, protein: null, sodium: null },
    ],
    [
      "2 units of a 30 g measure",
      [measured(3, 2, 30, { protein: 10, sodium: "0.5", total_fats: 0 })],
      { energy: null, total_fats: null, carbohydrates: null, protein: 6, sodium: 0.3 },
    ],
    [
      "a text that is not a number counts 0 but touches the total",
      [row(1, 100, { carbohydrates: "mucho", energy: "" })],
      { energy: null, total_fats: null, carbohydrates: 0, protein: null, sodium: null },
    ],
    [
      "a measured row without its measure counts nothing",
      [row(1, 2, { carbohydrates: 50 }, { isMeasure: true }), row(1, 100, { carbohydrates: 10 })],
      { energy: null, total_fats: null, carbohydrates: 10, protein: null, sodium: null },
    ],
    ["a row without nutrition counts nothing", [row(1, 100, null)], initialSummary],
  ])("%s", (_name, rows, totals) => {
    const got = summarize(rows);
    for (const [k, v] of Object.entries(totals)) {
      // Null needs its own check because toBeCloseTo accepts only numbers; the tolerance absorbs
      // floating-point remainders.
      if (v === null) expect(got[k as keyof typeof got]).toBeNull();
      else expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
    }
  });

  it("leaves the totals it is given as they were", () => {
    // A copy is passed in, so a reducer that wrote to its argument would make it differ from
    // initialSummary.
    const before = { ...initialSummary };
    mealsSummaryReducer(before, row(1, 100, { energy: 100 }));
    expect(before).toEqual(initialSummary);
  });
});

describe("pieSlices", () => {
  const round = (slices: ReturnType<typeof pieSlices>) => slices.map((s) => [s.x, Number(s.y.toFixed(2)), s.fill]);
  // Positions 2, 4 and 6 add up under one label, so two snacks of 10 out of 40 make 50%. Colours
  // go by the number of slices already made, not by group: with nothing eaten at breakfast, lunch
  // takes the first colour.
  it.each([
    [
      "bread at breakfast and sugar at a snack share 50 to 10",
      [row(1, 100, { carbohydrates: 50 }), row(2, 10, { carbohydrates: 100 })],
      [
        ["Desayuno", 83.33, "#053E61"],
        ["Colaciones", 16.67, "#32ADFA"],
      ],
    ],
    [
      "groups in the order they first appear, snacks together",
      [
        row(5, 100, { carbohydrates: 10 }),
        row(2, 100, { carbohydrates: 10 }),
        row(3, 100, { carbohydrates: 10 }),
        row(6, 100, { carbohydrates: 10 }),
      ],
      [
        ["Cena", 25, "#053E61"],
        ["Colaciones", 50, "#32ADFA"],
        ["Almuerzo", 25, "#613800"],
      ],
    ],
    [
      "a group that ate none of it has no slice and takes no colour",
      [row(1, 100, { carbohydrates: 0 }), row(3, 100, { carbohydrates: 20 })],
      [["Almuerzo", 100, "#053E61"]],
    ],
    ["nothing eaten", [], [["", 100, "#4444"]]],
    ["only unreadable values", [row(1, 100, { carbohydrates: "?" })], [["", 100, "#4444"]]],
  ])("%s", (_name, rows, slices) => expect(round(pieSlices(rows, "carbohydrates"))).toEqual(slices));
});

describe("texts", () => {
  // The strip shows 0 as a dash, just like null.
  it.each([
    [null, 1, "g", "-"],
    [0, 1, "g", "-"],
    [12.345, 1, "g", "12.3g"],
    [1250.4, 0, "kCal", "1250kCal"],
    [Number.NaN, 1, "g", "-"],
  ])("the strip shows %p as %p decimals of %p: %p", (v, d, u, text) => expect(stripText(v, d, u)).toBe(text));

  // Here 0 is written out as 0.00, and only null leaves the text empty.
  it.each([
    [null, "g", ""],
    [60, "g", "60.00 g"],
    [0, "kCal", "0.00 kCal"],
    [1234.567, "kCal", "1234.57 kCal"],
  ])("a total of %p %p reads %p", (v, u, text) => expect(totalText(v, u)).toBe(text));
});
