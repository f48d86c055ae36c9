// The intake rows, colours, texts and the start rule, in America/Santiago.
import { DateTime } from "luxon";
import type { Intake, Prescription } from "../../../store/slices/prescriptionsSlice";
import { chooseColor, decimalText, intakePreProcess, intakeSlots, STATUS, startFor } from "./intakes";

/**
 * Keeps the offset written in the text, so the code under test has to move the moment to the
 * device's clock itself.
 */
const at = (text: string) => DateTime.fromISO(text, { setZone: true });
/**
 * Untaken unless a taken time is given, and tied to prescription 10, the only key the test maps
 * hold.
 */
const intake = (id: number, timestamp: string, taken_at: string | null = null, prescription = 10): Intake => ({
  id,
  prescription,
  timestamp,
  taken_at,
});
/**
 * Has no `icon`, so the card's icon is put together from the `icon_*` fields. `finish`,
 * `created_at` and a numeric `duration_days` must all be set, or the default variant gives no
 * remaining days.
 */
const prescription: Prescription = {
  id: 10,
  start: "2025-03-01T08:00:00-03:00",
  finish: "2025-03-20T08:00:00-03:00",
  created_at: "2025-03-07T03:00:00-03:00",
  generic_drug: {
    id: 1,
    active_ingredient: "Metformina",
    dosage: "850.00",
    presentation: "comprimidos",
    route_of_administration: "oral",
  },
  brand_name_drug: { name: "Glafornil" },
  quantity: "1.50",
  duration_days: 10,
  comment: "con comida",
  icon_shape: "circle",
  icon_color: "#e57373",
  icon_is_small: true,
  icon_color2: null,
};

describe("decimalText", () => {
  // "1.50" goes through `Number` and back to text, which drops the trailing zero. Empty text needs
  // its own check beforehand, because `Number("")` is 0 and would show a dose of "0".
  it.each([
    ["1.00", "1"],
    ["1.50", "1.5"],
    [8, "8"],
    ["850.00", "850"],
    ["uno", "--"],
    ["", "--"],
    [null, "--"],
    [Number.NaN, "--"],
  ])("%p reads %p", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe("intakePreProcess", () => {
  const reports: Error[] = [];
  // One view serves several tests and reports into the shared array.
  const view = intakePreProcess({ "10": prescription }, (e) => reports.push(e));
  // Emptied before each test, so that a count of reports covers that test alone.
  beforeEach(() => reports.splice(0));

  it("fills the card from the prescription", () => {
    // In this variant `finish` only has to be present; its date does not enter the count. The 3
    // whole days since `created_at` are taken from `duration_days`: 10 - 3 = 7.
    expect(view(intake(1, "2025-03-10T08:00:00-03:00"))).toEqual({
      id: 1,
      med: "Metformina 850 mg",
      description: "Tomar 1.5 comprimidos",
      time: "08:00",
      status: false,
      timestamp: "2025-03-10T08:00:00-03:00",
      takenAt: null,
      prescriptionId: 10,
      icon: { shape: "circle", color: "#e57373", color2: null, isSmall: true },
      comment: "con comida",
      administration: "oral",
      brandName: "Glafornil",
      duration: 10,
      // created 3 days and 5 hours before the intake
      remainingDays: 7,
    });
  });

  // Each change is spread over the full prescription, so a row differs from the filled card in one
  // field only. A bad quantity turns into dashes but leaves the presentation standing.
  it.each([
    ["without finish, no remaining days", { finish: null }, "remainingDays", undefined],
    [
      "an icon edited on the device wins",
      { icon: { shape: "oval", color: "#000", color2: null, isSmall: false } },
      "icon",
      { shape: "oval", color: "#000", color2: null, isSmall: false },
    ],
    ["no icon at all", { icon_shape: null }, "icon", null],
    ["a dose that is no number", { quantity: "x" }, "description", "Tomar -- comprimidos"],
  ])("%s", (_name, change, field, value) => {
    const v = intakePreProcess({ "10": { ...prescription, ...change } }, () => undefined);
    // The cast only satisfies the type checker; the key read at run time is the row's own field
    // name.
    expect(v(intake(1, "2025-03-10T08:00:00-03:00"))[field as "icon"]).toEqual(value);
  });

  it("an intake of a prescription not held shows dashes and is reported", () => {
    // 99 is not a key of the map, so the view goes back with its starting texts. The icon is then
    // undefined, while a held prescription without an icon gives null.
    const v = view(intake(1, "2025-03-10T08:00:00-03:00", null, 99));
    expect([v.med, v.description, v.icon]).toEqual(["-- mg", "Tomar --", undefined]);
    // The early return after the first report keeps the missing drug from being reported as well.
    expect(reports).toHaveLength(1);
  });

  it("the time is the digits as written, in the timestamp's own offset", () => {
    // On the device's clock this instant is 08:00; the card still shows 11:00 because the written
    // offset is kept.
    expect(view(intake(1, "2025-03-10T11:00:00Z")).time).toBe("11:00");
  });
});

describe("chooseColor", () => {
  // The colour follows now minus the intake's time. At 08:30, 07:40 gives 50 minutes and is due,
  // 07:00 gives 90 minutes and is late. Both bounds are strict, so exactly one hour either way
  // falls through to fine. At 23:30 the 00:10 intake is only 40 minutes off, but the check for a
  // later day comes first. In the April row 23:10 reads earlier than 23:30, yet its offset puts it
  // 40 real minutes ahead.
  it.each([
    ["an untaken 09:00 at 08:30 is due", "2025-03-10T08:30:00-03:00", "2025-03-10T09:00:00-03:00", false, STATUS.due],
    ["an untaken 07:00 at 08:30 is late", "2025-03-10T08:30:00-03:00", "2025-03-10T07:00:00-03:00", false, STATUS.late],
    ["an untaken 07:40 at 08:30 is due", "2025-03-10T08:30:00-03:00", "2025-03-10T07:40:00-03:00", false, STATUS.due],
    ["a taken 06:00 is fine", "2025-03-10T08:30:00-03:00", "2025-03-10T06:00:00-03:00", true, STATUS.fine],
    [
      "at 23:30 an untaken 00:10 of the next day is fine",
      "2025-03-10T23:30:00-03:00",
      "2025-03-11T00:10:00-03:00",
      false,
      STATUS.fine,
    ],
    [
      "exactly one hour before is not yet due",
      "2025-03-10T08:00:00-03:00",
      "2025-03-10T09:00:00-03:00",
      false,
      STATUS.fine,
    ],
    [
      "exactly one hour after is neither due nor late",
      "2025-03-10T10:00:00-03:00",
      "2025-03-10T09:00:00-03:00",
      false,
      STATUS.fine,
    ],
    [
      "across the April change, one real hour apart",
      "2025-04-05T23:30:00-03:00",
      "2025-04-05T23:10:00-04:00",
      false,
      STATUS.due,
    ],
  ])("%s", (_name, now, t, taken, color) => {
    expect(chooseColor(at(now), at(t), taken)).toBe(color);
  });
});

describe("intakeSlots", () => {
  // Noon is arbitrary: only the calendar date on the device's clock picks the intakes.
  const day = at("2025-03-10T12:00:00-03:00");
  const now = at("2025-03-10T08:30:00-03:00");

  it("groups by written time in the back end's order and colours each row by its worst intake", () => {
    // The list runs from late to early on purpose, so any sorting by time would show up as a
    // changed row order. Intake 3 is taken and shares 08:00 with two untaken ones.
    const rows = intakeSlots(
      [
        intake(1, "2025-03-10T20:00:00-03:00"),
        intake(2, "2025-03-10T08:00:00-03:00"),
        intake(3, "2025-03-10T08:00:00-03:00", "2025-03-10T08:05:00-03:00"),
        intake(4, "2025-03-10T08:00:00-03:00"),
        intake(5, "2025-03-10T07:00:00-03:00"),
        intake(6, "2025-03-10T07:00:00-03:00", null),
      ],
      day,
      now,
    );
    // At 08:30 the 08:00 row is 30 minutes old: intake 3 alone would be fine, but 2 and 4 make the
    // row due. The 07:00 row is 90 minutes old and late.
    expect(rows.map((r) => [r.time, r.intakes.map((i) => i.id), r.circleColor])).toEqual([
      ["20:00", [1], STATUS.fine],
      ["08:00", [2, 3, 4], STATUS.due],
      ["07:00", [5, 6], STATUS.late],
    ]);
  });

  // The day is judged by the instant, not by the written date. 23:30 at -05:00 is 01:30 on the
  // 11th in Santiago and drops out; 02:30 UTC on the 11th is 23:30 on the 10th and stays.
  it.each([
    ["a day without intakes has no rows", [], 0],
    [
      "an intake written in another offset that falls on the next day is left out",
      [intake(1, "2025-03-10T23:30:00-05:00")],
      0,
    ],
    ["one written in UTC that is still the day on the device's clock is kept", [intake(1, "2025-03-11T02:30:00Z")], 1],
  ])("%s", (_name, list, count) => {
    expect(intakeSlots(list, day, now)).toHaveLength(count);
  });
});

describe("startFor", () => {
  // Only the hour and minute of the picked value are used, set on today's date. The extra day is a
  // calendar day: from 5 to 6 April it lasts 25 hours and from 6 to 7 September 23, so adding 24
  // hours would miss the picked time.
  it.each([
    ["a time later today stays today", "2025-03-10T09:00:00-03:00", "2025-03-10T10:15:00-03:00", "2025-03-10T10:15"],
    [
      "07:00 when it is 09:00 is tomorrow",
      "2025-03-10T09:00:00-03:00",
      "2025-03-10T07:00:00-03:00",
      "2025-03-11T07:00",
    ],
    ["a stale value's date is not used", "2025-03-10T09:00:00-03:00", "2025-02-01T21:00:00-03:00", "2025-03-10T21:00"],
    [
      "across the April change tomorrow keeps the wall clock",
      "2025-04-05T09:00:00-03:00",
      "2025-04-05T07:00:00-03:00",
      "2025-04-06T07:00",
    ],
    ["across the September change", "2025-09-06T09:00:00-04:00", "2025-09-06T08:00:00-04:00", "2025-09-07T08:00"],
  ])("%s", (_name, now, picked, start) => {
    // Compared as text without an offset, since the wall clock is what must hold across a change.
    expect(startFor(at(picked), at(now)).toFormat("yyyy-MM-dd'T'HH:mm")).toBe(start);
  });
});

describe("standalone remaining days: calendar days on the device's clock to the finish", () => {
  // Both instants are cut to the start of their day before the difference is taken. 23:59 to 00:01
  // is therefore 1 day although two minutes pass, and each clock change row gives 2 although only
  // 26 hours pass.
  it.each([
    ["the month's last day to the 2nd", "2025-01-31T20:00:00-03:00", "2025-02-02T06:00:00-03:00", 2],
    ["on the finish's date", "2025-02-02T08:00:00-03:00", "2025-02-02T06:00:00-03:00", 0],
    ["a minute before midnight to a minute after", "2025-03-10T23:59:00-03:00", "2025-03-11T00:01:00-03:00", 1],
    [
      "a finish written in UTC, the evening before on the device",
      "2025-03-10T08:00:00-03:00",
      "2025-03-12T02:00:00Z",
      1,
    ],
    ["across the change to winter time", "2025-04-05T23:30:00-03:00", "2025-04-07T00:30:00-04:00", 2],
    ["across the change to summer time", "2025-09-06T22:00:00-04:00", "2025-09-08T01:00:00-03:00", 2],
  ])("%s", (_name, at, finish, days) => {
    // The third argument turns on the standalone count, which leaves `created_at` and
    // `duration_days` aside. Here `at` is the row's timestamp text and hides the helper of that
    // name.
    const v = intakePreProcess({ "10": { ...prescription, finish } }, () => undefined, true);
    expect(v(intake(1, at)).remainingDays).toBe(days);
  });

  it.each([
    ["without finish", null],
    ["an unreadable finish", "pronto"],
  ])("%s there is no count", (_name, finish) => {
    // Null never reaches the date parsing, while "pronto" parses to an invalid date. Both leave
    // the field unset, so the card never gets NaN.
    const v = intakePreProcess({ "10": { ...prescription, finish } }, () => undefined, true);
    expect(v(intake(1, "2025-03-10T08:00:00-03:00")).remainingDays).toBeUndefined();
  });
});
