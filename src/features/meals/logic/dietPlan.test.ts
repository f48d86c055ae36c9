/*
 * Checks how a week's plan is cut down to one weekday and how meal positions get their titles. One
 * shared plan, deliberately unsorted and partly malformed, serves all the date cases.
 */
import { DateTime } from "luxon";
import { setI18nConfig } from "../../../i18n";
import { dietOfDay, dietTitle } from "./dietPlan";

// Titles are looked up in the translation table, which must be loaded first.
beforeAll(() => setI18nConfig());

/**
 * The two items at position 3 show that ties keep the plan's order. Position 9 stays but has no
 * title, while null, day 8 and the text "3" match no weekday.
 */
const plan = [
  { day: 3, position: 5, description: "Pescado al horno" },
  { day: 3, position: 1, description: "Avena con fruta" },
  { day: 3, position: 3, description: "Cazuela" },
  { day: 4, position: 1, description: "Pan integral" },
  { day: 3, position: 9, description: "Fuera de tabla" },
  { day: 7, position: 6, description: "Yogur" },
  { day: 3, position: 3, description: "Ensalada" },
  { day: 8, position: 1, description: "Ningún día" },
  null,
  { day: "3", position: 2, description: "día como texto" },
];

describe("the diet plan of a day", () => {
  it.each([
    // Wednesdays, also across the daylight-saving changes of America/Santiago
    ["a Wednesday", "2026-07-15T10:00:00"],
    ["the Wednesday after the autumn change", "2026-04-08T00:10:00"],
    ["the Wednesday after the spring change", "2026-09-09T23:50:00"],
  ])("%s: the items of day 3 by position, each with its title", (_name, date) => {
    // The dates are read as local time; 00:10 and 23:50 would slip to a neighbouring day if the
    // offset were wrong by an hour.
    expect(dietOfDay(plan, DateTime.fromISO(date, { zone: "system" }))).toEqual([
      { title: "Desayuno", description: "Avena con fruta", position: 1 },
      { title: "Almuerzo", description: "Cazuela", position: 3 },
      { title: "Almuerzo", description: "Ensalada", position: 3 },
      { title: "Cena", description: "Pescado al horno", position: 5 },
      { title: "", description: "Fuera de tabla", position: 9 },
    ]);
  });

  it.each([
    ["a Sunday is day 7", "2026-09-06T00:30:00", ["Colación de noche"]],
    ["a Monday without items", "2026-07-13T12:00:00", []],
  ])("%s", (_name, date, titles) => {
    expect(dietOfDay(plan, DateTime.fromISO(date, { zone: "system" })).map((i) => i.title)).toEqual(titles);
  });

  // 0 and 7 sit just outside the valid positions, and a numeric text is not converted.
  it.each([
    [1, "Desayuno"],
    [2, "Colación de mañana"],
    [3, "Almuerzo"],
    [4, "Colación de tarde"],
    [5, "Cena"],
    [6, "Colación de noche"],
    [0, ""],
    [7, ""],
    ["3", ""],
  ])("position %j is titled %j", (position, title) => {
    expect(dietTitle(position)).toBe(title);
  });
});
