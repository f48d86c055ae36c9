/*
 * Checks the form's pure logic with tables of cases: which error a set of values raises, what
 * record is built from it, and how a moment is shown. The form helper fills in whatever a case
 * leaves out, so each row names only what matters to it. The expected offsets and local times hold
 * only when the tests run with Santiago as the system zone. Several moments sit beside the clock
 * changes, where a fixed offset would give a wrong hour.
 */
import { DateTime } from "luxon";
import { buildRecord, checkForm, dateRow, type FormErrors, type FormValues } from "./form";

// Santiago, 2024: clocks go back at 00:00 on 7 April and forward at 00:00 on 8 September.
const at = (iso: string) => DateTime.fromISO(iso, { zone: "system" }).toMillis();
/**
 * A fixed present, given to checkForm as its second argument, so that no case depends on the real
 * clock.
 */
const NOW = at("2024-06-15T10:00:00");
/**
 * By default no type is chosen and the moment equals NOW, which is allowed because only a later
 * one is refused. The typed key is left out, so every value counts as typed unless a case supplies
 * it.
 */
const form = (over: Partial<FormValues>): FormValues => ({
  type: null,
  glycemia: undefined,
  systolic: "",
  diastolic: "",
  at: NOW,
  ...over,
});
/**
 * Turns the record of flags into the names of those that are on. Comparing the whole list also
 * catches a second error raised beside the expected one.
 */
const failing = (e: FormErrors) =>
  Object.entries(e)
    .filter(([, on]) => on)
    .map(([k]) => k);

describe("checkForm", () => {
  // The edit cases depend on typed: {} marks every value as stored, so a glucose of 700 passes as
  // a positive number, while { glycemia: true } puts the same 700 under the limit of 600 and
  // fails. With only systolic typed, 120 is within its range and the stored 130 is accepted, but
  // 120 is not above 130, so the error lands on systolic.
  it.each<[string, Partial<FormValues>, string[]]>([
    ["no type chosen", {}, ["type"]],
    ["no type chosen, even with values", { glycemia: "120" }, ["type"]],
    ["a glucose of 120", { type: "glycemia", glycemia: "120" }, []],
    ["a glucose of 95.5", { type: "glycemia", glycemia: "95.5" }, []],
    ["an empty glucose field", { type: "glycemia", glycemia: "" }, ["glycemia"]],
    ["a glucose never typed", { type: "glycemia" }, ["glycemia"]],
    ["a glucose of 0", { type: "glycemia", glycemia: "0" }, ["glycemia"]],
    ["a glucose of .5", { type: "glycemia", glycemia: ".5" }, ["glycemia"]],
    ["a glucose ending in a point", { type: "glycemia", glycemia: "5." }, ["glycemia"]],
    ["a glucose with two points", { type: "glycemia", glycemia: "1.2.3" }, ["glycemia"]],
    ["a glucose below 20", { type: "glycemia", glycemia: "19" }, ["glycemia"]],
    ["a glucose of 20 and of 600", { type: "glycemia", glycemia: "600" }, []],
    ["a glucose above 600", { type: "glycemia", glycemia: "600.1" }, ["glycemia"]],
    ["a glucose held as a number (edit)", { type: "glycemia", glycemia: 123 }, []],
    ["a glucose held as a text (edit)", { type: "glycemia", glycemia: "123" }, []],
    ["a pressure of 120 over 80", { type: "pressure", systolic: "120", diastolic: "80" }, []],
    ["a pressure held as edited texts", { type: "pressure", systolic: "120.0", diastolic: "80.0" }, []],
    ["both pressure fields empty: only the diastolic errs", { type: "pressure" }, ["diastolic"]],
    ["a good diastolic and an empty systolic", { type: "pressure", diastolic: "80" }, ["systolic"]],
    ["a diastolic below 30", { type: "pressure", systolic: "120", diastolic: "29" }, ["diastolic"]],
    ["a diastolic above 200", { type: "pressure", systolic: "250", diastolic: "201" }, ["diastolic"]],
    ["a systolic below 50", { type: "pressure", systolic: "49", diastolic: "30" }, ["systolic"]],
    ["a systolic above 300", { type: "pressure", systolic: "301", diastolic: "80" }, ["systolic"]],
    ["a systolic equal to the diastolic", { type: "pressure", systolic: "90", diastolic: "90" }, ["systolic"]],
    ["the pair typed the wrong way round", { type: "pressure", systolic: "80", diastolic: "120" }, ["systolic"]],
    ["a moment a minute from now", { type: "glycemia", glycemia: "120", at: NOW + 60_000 }, ["date"]],
    ["a bad value before a future moment", { type: "glycemia", glycemia: "0", at: NOW + 60_000 }, ["glycemia"]],
    ["an untouched stored glucose outside the range (edit)", { type: "glycemia", glycemia: 700, typed: {} }, []],
    [
      "an untouched stored glucose that is not a number (edit)",
      { type: "glycemia", glycemia: "x", typed: {} },
      ["glycemia"],
    ],
    [
      "a typed glucose outside the range (edit)",
      { type: "glycemia", glycemia: "700", typed: { glycemia: true } },
      ["glycemia"],
    ],
    [
      "an untouched stored pressure outside the ranges, in either order (edit)",
      { type: "pressure", systolic: 40, diastolic: "250.0", typed: {} },
      [],
    ],
    [
      "a typed systolic checks the pair against the stored diastolic (edit)",
      { type: "pressure", systolic: "120", diastolic: 130, typed: { systolic: true } },
      ["systolic"],
    ],
    [
      "a typed diastolic checks the pair too, the stored systolic keeps no range (edit)",
      { type: "pressure", systolic: 310, diastolic: "80", typed: { diastolic: true } },
      [],
    ],
    [
      "a typed diastolic above the stored systolic (edit)",
      { type: "pressure", systolic: 100, diastolic: "110", typed: { diastolic: true } },
      ["systolic"],
    ],
  ])("%s", (_name, over, expected) => {
    expect(failing(checkForm(form(over), NOW))).toEqual(expected);
  });
});

describe("buildRecord", () => {
  // Each row gives the values, the mode, the id and the full record expected. The moment 03:30 UTC
  // on 7 April comes out as 23:30 on 6 April at -04:00, since the clocks have already gone back.
  // On 8 September 01:30 is just after the jump forward and so carries -03:00.
  it.each<[string, Partial<FormValues>, "new" | "edit", number | string, unknown]>([
    [
      "a new glucose entry is typed by hand and carries no sensor age",
      { type: "glycemia", glycemia: "95.5", at: at("2024-06-15T08:05:00") },
      "new",
      7,
      {
        kind: "postGlycemia",
        payload: { id: 7, glycemia: 95.5, entry_type: 3, timestamp: "2024-06-15T08:05:00-04:00" },
      },
    ],
    [
      "a glucose edit sends only its time and value, under the entry's id",
      { type: "glycemia", glycemia: 123, at: at("2024-01-15T23:59:00") },
      "edit",
      "r-42",
      { kind: "editGlycemia", payload: { id: "r-42", timestamp: "2024-01-15T23:59:00-03:00", glycemia: 123 } },
    ],
    [
      "a new pressure pair carries no type",
      { type: "pressure", systolic: "120", diastolic: "80", at: at("2024-04-07T03:30:00Z") },
      "new",
      7,
      {
        kind: "postPressure",
        payload: { id: 7, systolic_pressure: 120, diastolic_pressure: 80, timestamp: "2024-04-06T23:30:00-04:00" },
      },
    ],
    [
      "a pressure edit reads held texts as numbers",
      { type: "pressure", systolic: "125.0", diastolic: "82.5", at: at("2024-09-08T01:30:00") },
      "edit",
      9,
      {
        kind: "editPressure",
        payload: { id: 9, systolic_pressure: 125, diastolic_pressure: 82.5, timestamp: "2024-09-08T01:30:00-03:00" },
      },
    ],
  ])("%s", (_name, over, mode, id, expected) => {
    const record = buildRecord(form(over), mode, id);
    expect(record).toEqual(expected);
    // toEqual ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect(record.payload).not.toHaveProperty("sensor_age");
  });
});

describe("dateRow", () => {
  // On 6 April 23:30 happens twice, at 02:30 and at 03:30 UTC, and the UTC text picks the second.
  // On 8 September local time jumps from 00:00 to 01:00, so 04:00 UTC must read 01:00.
  it.each([
    ["an afternoon time on the 24-hour clock", "2024-03-03T14:05:00", "03/03/24", "14:05"],
    ["the second 23:30 of 6 April", "2024-04-07T03:30:00Z", "06/04/24", "23:30"],
    ["the first hour of 8 September", "2024-09-08T04:00:00Z", "08/09/24", "01:00"],
  ])("%s", (_name, iso, date, time) => {
    expect(dateRow(at(iso))).toEqual({ date, time });
  });
});
