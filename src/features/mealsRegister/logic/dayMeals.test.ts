// The day's rows, the timeline built from them and a card's figures, in America/Santiago across both
// clock changes of 2025: 5 April lasts 25 hours (24:00 -03 goes back to 23:00 -04) and 7 September
// starts at 01:00 -03.
import { DateTime } from "luxon";
import { mealRow } from "../../../../test/fixtures/mealRows";
import type { MealEntryRow } from "../../../store/slices/mealsModel";
import { addMealsTypeTitles, dayRows, itemFigures, itemName, mapMealsToTypes } from "./dayMeals";

/**
 * Texts without an offset are read in the test process's own zone, so the expectations hold only
 * when that zone is America/Santiago.
 */
const local = (text: string) => DateTime.fromISO(text, { zone: "system" });
/**
 * The overrides are spread last, so they win over the defaults, even when a value is undefined.
 */
const at = (id: string, timestamp: string, over: Partial<MealEntryRow> = {}) =>
  mealRow(1, 100, {}, { id, timestamp, ...over });

describe("dayRows", () => {
  // All cases share this list, so each one also proves that the neighbouring days' rows stay out.
  // 02:30 UTC on 11 March is 23:30 on 10 March in Santiago, and the two 23:30 rows of 5 April are
  // an hour apart, told apart only by their offsets.
  const rows = [
    at("mar9-late", "2025-03-09T23:59:00-03:00"),
    at("mar10-early", "2025-03-10T00:30:00-03:00"),
    at("mar10-utc-evening", "2025-03-11T02:30:00Z"),
    at("apr5-first-2330", "2025-04-05T23:30:00-03:00"),
    at("apr5-second-2330", "2025-04-05T23:30:00-04:00"),
    at("apr6-early", "2025-04-06T00:30:00-04:00"),
    at("sep6-late", "2025-09-06T23:59:00-04:00"),
    at("sep7-first", "2025-09-07T01:00:00-03:00"),
    at("sep7-deleted", "2025-09-07T08:00:00-03:00", { isDeleted: true }),
    at("sep7-restored", "2025-09-07T09:00:00-03:00", { isDeleted: false }),
    at("unreadable", "ayer"),
    at("no-stamp", undefined as unknown as string),
  ];
  // The dates carry varied hours on purpose: only the calendar day may decide, so a register
  // opened at 08:00 still gets the rows of 23:30.
  it.each([
    ["the day before keeps its 23:59", "2025-03-09T12:00", ["mar9-late"]],
    ["a day keeps its 00:30 and an evening stamped in UTC", "2025-03-10T12:00", ["mar10-early", "mar10-utc-evening"]],
    ["5 April keeps both of its 23:30", "2025-04-05T08:00", ["apr5-first-2330", "apr5-second-2330"]],
    ["6 April starts after the repeated hour", "2025-04-06T23:00", ["apr6-early"]],
    ["6 September ends at 23:59 -04", "2025-09-06T08:00", ["sep6-late"]],
    ["7 September starts at 01:00 and leaves deleted rows out", "2025-09-07T20:00", ["sep7-first", "sep7-restored"]],
    ["a day without rows", "2025-05-01T08:00", []],
  ])("%s", (_name, date, ids) => {
    // Comparing the ids as a list also pins their order, which is that of the input and not sorted
    // by time.
    expect(dayRows(rows, local(date)).map((r) => r.id)).toEqual(ids);
  });

  // 02:00 UTC on 11 March is 23:00 on 10 March in Santiago. Taken in its own zone the date would
  // mean 11 March and select the wrong day, so dayRows has to convert it first.
  it("reads the register's date on the phone's calendar whatever zone it was made in", () => {
    const utc = DateTime.fromISO("2025-03-11T02:00:00Z", { zone: "utc" });
    expect(dayRows(rows, utc).map((r) => r.id)).toEqual(["mar10-early", "mar10-utc-evening"]);
  });
});

describe("the timeline content", () => {
  // Uses the same mark as isTitleRow, the icon field. Titles get a "# " prefix, and meal rows
  // print their type, which checks the tag added while flattening.
  const titlesOf = (list: ReturnType<typeof addMealsTypeTitles>) =>
    list.map((r) => ("icon" in r ? `# ${r.title}` : `${String(r.id)} ${r.type}`));

  it("gives the six titles in order, each followed by its rows in list order", () => {
    // Dinner comes first here, so the result shows that the order of types comes from the table
    // while rows within a type keep theirs. Position 9 names no type, so that row must vanish.
    const day = [
      mealRow(5, 100, {}, { id: "cena-1" }),
      mealRow(1, 100, {}, { id: "desayuno-1" }),
      mealRow(6, 100, {}, { id: "noche-1" }),
      mealRow(1, 100, {}, { id: "desayuno-2" }),
      mealRow(9, 100, {}, { id: "sin-tipo" }),
    ];
    expect(titlesOf(addMealsTypeTitles(mapMealsToTypes(day)))).toEqual([
      "# Desayuno",
      "desayuno-1 meal",
      "desayuno-2 meal",
      "# Colación de mañana",
      "# Almuerzo",
      "# Colación de tarde",
      "# Cena",
      "cena-1 meal",
      "# Colación de noche",
      "noche-1 meal",
    ]);
  });

  it("gives the six titles alone for a day without rows, with their circles", () => {
    const list = addMealsTypeTitles(mapMealsToTypes([]));
    expect(list).toHaveLength(6);
    // The field checks yield false for a row without circle fields, so a meal row slipping in
    // would fail the comparison.
    expect(
      list.map((r) => [r.position, "circleSize" in r && r.circleSize, "circleColor" in r && r.circleColor]),
    ).toEqual([1, 2, 3, 4, 5, 6].map((p) => [p, 28, "green"]));
  });

  it("builds the day of 5 April from both of its 23:30 rows", () => {
    // Row c is on the next local day, so dayRows must drop it before the grouping; otherwise it
    // would follow the first title.
    const rows = [
      mealRow(6, 100, {}, { id: "a", timestamp: "2025-04-05T23:30:00-03:00" }),
      mealRow(6, 100, {}, { id: "b", timestamp: "2025-04-05T23:30:00-04:00" }),
      mealRow(1, 100, {}, { id: "c", timestamp: "2025-04-06T08:00:00-04:00" }),
    ];
    const list = addMealsTypeTitles(mapMealsToTypes(dayRows(rows, local("2025-04-05T12:00"))));
    // The last three entries are enough: the final title and both of its rows, the earlier instant
    // first as in the input.
    expect(titlesOf(list).slice(-3)).toEqual(["# Colación de noche", "a meal", "b meal"]);
  });
});

describe("a card's figures", () => {
  const measure = { id: 7, name: "Taza", ammount: 30 };
  // 60 g of 12.5 per 100 g is 7.5, and 150 g of 20.5 is 30.75, shown as 30.8. A nutrient that is
  // not a number counts as 0 because the weight is known, while a missing measure leaves the
  // weight unknown and turns all three figures into dashes.
  it.each([
    [
      "2 units of a 30 g measure of 250 kCal and 12.5 g per 100 g",
      mealRow(1, 2, { energy: 250, carbohydrates: 12.5 }, { isMeasure: true, measure }),
      { grams: "60g", carbs: "7.5g", cals: "150.0kCal" },
    ],
    [
      "150 g given as decimal texts",
      mealRow(1, 150, { energy: "100", carbohydrates: "20.5" }),
      { grams: "150g", carbs: "30.8g", cals: "150.0kCal" },
    ],
    [
      "values that are not numbers",
      mealRow(1, 80, { energy: "N/A", carbohydrates: null }),
      { grams: "80g", carbs: "0.0g", cals: "0.0kCal" },
    ],
    [
      "a measured row without its measure",
      mealRow(1, 2, { energy: 250 }, { isMeasure: true }),
      { grams: "-", carbs: "-", cals: "-" },
    ],
    ["a row without nutrition", mealRow(1, 50, null), { grams: "50g", carbs: "0.0g", cals: "0.0kCal" }],
  ])("%s", (_name, row, figures) => expect(itemFigures(row)).toEqual(figures));

  // Both "N/A" and an empty brand count as no brand, so no brackets appear.
  it.each([
    ["Pan", "N/A", "Pan"],
    ["Yogur", "Soprole", "Yogur (Soprole)"],
    ["Arroz", "", "Arroz"],
  ])("names %p of %p as %p", (name, brand, text) => expect(itemName({ name, brand })).toBe(text));
});
