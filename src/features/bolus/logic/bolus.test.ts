/*
 * Checks the pure dose functions with tables of named cases on fixed instants, so no result
 * depends on when the suite runs. Small builders feed one another: settings, readings and meal
 * rows placed by hours before NOW are joined into the inputs, and the outcome is compared with
 * amounts worked out by hand. Further tables go through the carbohydrate sum, the last-reading
 * message and the number and text helpers. The only mutable state the cases share is the counter
 * that numbers the meal rows.
 */
import { DateTime } from "luxon";
import {
  patientsActions,
  patientsReducer,
  type BolusCalc,
  type InsulinProfile,
} from "../../../store/slices/patientsSlice";
import type { GlycemiaEntry } from "../../../store/slices/measurementsSlice";
import {
  calculateBolus,
  carbsPostLastInsulin,
  cleanDoseText,
  doseValue,
  getLastGlycemiaMsg,
  lastDose,
  lastTakenText,
  oneDecimal,
  proposedTDD,
  rangeError,
  recommendBolus,
  type BolusInputs,
  type MealEntryRow,
} from "./bolus";

// Worked by hand: TDD 30 and 70 kg give 13.30 g/U and 65.33 mg/dL/U.
const H = 3_600_000;
/**
 * Milliseconds name the instant alone: the offset written in the text decides the result, and
 * `setZone` does not alter it.
 */
const at = (text: string) => DateTime.fromISO(text, { setZone: true }).toMillis();
/**
 * Written in the test run's own zone but with its offset, so instantOf gets the same instant back
 * whatever that zone is.
 */
const offset = (ms: number) => DateTime.fromMillis(ms).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
const NOW = at("2026-04-05T12:00:00-04:00"); // the Sunday Santiago's clocks went back

const profile = (type: "slow" | "fast", duration: number, lastTaken = ""): InsulinProfile => ({
  type,
  name: type === "slow" ? "Insulina glargina" : "Insulina lispro",
  duration,
  effectTime: 1,
  lastTaken,
});

/**
 * The fast dose's time goes through lastTakenText, so it has the stored local form that instantOf
 * reads back in the device zone. The owner is the number 7 while the inputs name the patient as
 * text: the expected doses rely on sameId matching the two.
 */
function settings(min: number, max: number, fast?: { hoursAgo: number; duration: number }): BolusCalc {
  return {
    TDD: 30,
    carbFactor: (5.7 * 70) / 30,
    corrFactor: 1960 / 30,
    correctionTargetMinimun: min,
    correctionTargetMaximun: max,
    insulinConfigured: true,
    slowInsulin: profile("slow", 24),
    fastInsulin: profile("fast", fast?.duration ?? 3, fast ? lastTakenText(NOW - fast.hoursAgo * H) : ""),
    DIA: 0,
    bolus: 0,
    patientId: 7,
  };
}

/**
 * A negative `hoursAgo` puts the reading after NOW. `extra` is spread last, so a case can mark a
 * reading deleted or give it an owner; without an owner, newestReading takes it as the viewed
 * patient's.
 */
const reading = (glycemia: number | string, hoursAgo = 0.5, extra: Partial<GlycemiaEntry> = {}): GlycemiaEntry => ({
  id: `r${hoursAgo}`,
  glycemia,
  timestamp: offset(NOW - hoursAgo * H),
  entry_type: 3,
  ...extra,
});

// A row of `grams` of carbohydrate: that many grams of a product that is all carbohydrate.
let lineId = 0;
/**
 * A fresh id for each row matters because carbsPostLastInsulin counts an id once within a window:
 * with a shared id, a second meal would vanish from the sum. The case about repeated lines sets
 * the id through `extra`.
 */
const meal = (grams: number, hoursAgo: number, extra: Partial<MealEntryRow> = {}): MealEntryRow => ({
  id: (lineId += 1),
  timestamp: offset(NOW - hoursAgo * H),
  quantity: grams,
  isMeasure: false,
  nutrition: { carbohydrates: 100 },
  ...extra,
});

const inputs = (calc: BolusCalc, readings: GlycemiaEntry[], rows: MealEntryRow[] = []): BolusInputs => ({
  calc,
  readings,
  rows,
  patientId: "7",
  now: NOW,
});

/**
 * The amounts are texts, as oneDecimal writes them, so the comparison covers rounding and the
 * minus sign too.
 */
const dose = (totalBolus: string, correctionBolus: string, carbohydrateBolus: string) => ({
  kind: "dose",
  dose: { totalBolus, correctionBolus, carbohydrateBolus },
});
/**
 * Null stands for a refusal that carries no explanation key, as when a dose is still running or
 * the reading is too old.
 */
const none = (reason: string | null = null) => ({ kind: "none", reason });

// Saving the insulins again 20 minutes after a fast dose: the dose is still on record.
function savedAgain(): BolusCalc {
  // If saving dropped the dose time, lastDose would return null and 200 mg/dL, above the maximum
  // of 120, would yield (200 - 100) / 65.33 = 1.5 units. The refusal expected has no reason, so
  // the owner, range and factors must survive the reducer as well.
  const calc = settings(80, 120, { hoursAgo: 20 / 60, duration: 3 });
  const a = patientsActions;
  const base = patientsReducer(undefined, { type: "init" });
  const state = [
    a.updateSlowInsulinInjection("Insulina glargina", 24, 1),
    a.updateFastInsulinInjection("Insulina lispro", 3, 0.5),
    a.updateInjectionsConfigured(true),
  ].reduce(patientsReducer, { ...base, bolusCalc: calc });
  return state.bolusCalc;
}

// Low glucose is refused before anything is summed: 50 mg/dL with 60 g would otherwise come to
// -0.9 + 4.5 = 3.6 units.
describe("the recommendation, worked by hand", () => {
  // First row: the dose of 08:00 ran out at 11:00, the correction is (180 - 100) / 65.33 = 1.22
  // and the meal 60 / 13.3 = 4.51, so the total is 5.7. With the dose 72 hours back, the window
  // starts 4 hours before NOW: only the 40 g count, 40 / 13.3 = 3.0.
  it.each([
    [
      "a due fast dose with 60 g in its window",
      inputs(settings(80, 120, { hoursAgo: 4, duration: 3 }), [reading(180, 2)], [meal(60, 2)]),
      dose("5.7", "1.2", "4.5"),
    ],
    [
      "no dose on record and a reading above the range",
      inputs(settings(80, 120), [reading(180)]),
      dose("1.2", "1.2", "0.0"),
    ],
    [
      "a reading under the middle lowers the carbohydrate part",
      inputs(settings(80, 140, { hoursAgo: 5, duration: 3 }), [reading(75)], [meal(60, 1)]),
      dose("4.0", "-0.5", "4.5"),
    ],
    [
      "low glucose after a meal",
      inputs(settings(80, 140, { hoursAgo: 5, duration: 3 }), [reading(50)], [meal(60, 1)]),
      none("low"),
    ],
    ["a range never saved", inputs(settings(0, 0), [reading(80)]), none("range")],
    [
      "a dose days ago counts only the fast insulin's hours of meals",
      inputs(
        settings(80, 120, { hoursAgo: 72, duration: 4 }),
        [reading(180)],
        [meal(100, 60), meal(100, 30), meal(100, 10), meal(40, 3)],
      ),
      dose("4.2", "1.2", "3.0"),
    ],
    ["a fast dose 20 minutes ago, the insulins saved again", inputs(savedAgain(), [reading(200)]), none()],
  ])("%s", (_name, given, expected) => {
    expect(recommendBolus(given)).toEqual(expected);
  });
});

describe("the guards", () => {
  // Taken 4 hours ago with a duration of 3, so the wait ended an hour before NOW and meals of the
  // last 3 hours count.
  const due = () => settings(80, 120, { hoursAgo: 4, duration: 3 });
  // The limits are strict: a reading of exactly 24 hours is too old, and a dose exactly 3 hours
  // old is still running, while 1.51 hours against 1.5 is about 36 seconds past. A reading of 112
  // against a middle of 110 gives 0.03 units, written 0.0 and therefore refused. In the last row a
  // single 20 g line remains: 20 / 13.3 = 1.5.
  it.each([
    ["a reading equal to the maximum with no dose on record", inputs(settings(80, 120), [reading(120)]), none()],
    ["a reading a day old", inputs(settings(80, 120), [reading(180, 24)]), none()],
    ["a reading of 25 hours ago", inputs(settings(80, 120), [reading(180, 25)]), none()],
    [
      "the newest reading counts by its instant, not its place in the list",
      inputs(settings(80, 120), [reading(250, 0.2), reading(100, 3)]),
      dose("2.3", "2.3", "0.0"),
    ],
    [
      "a newer reading marked deleted leaves the older one",
      inputs(settings(80, 120), [reading(180, 3), reading(250, 0.2, { isDeleted: true })]),
      dose("1.2", "1.2", "0.0"),
    ],
    [
      "a reading in the future counts nothing",
      inputs(settings(80, 120), [reading(180, 3), reading(250, -1)]),
      dose("1.2", "1.2", "0.0"),
    ],
    [
      "another patient's reading counts nothing",
      inputs(settings(80, 120), [reading(180, 3, { patientId: 7 }), reading(250, 0.2, { patientId: 8 })]),
      dose("1.2", "1.2", "0.0"),
    ],
    ["a scan's value as text", inputs(settings(80, 120), [reading("180")]), dose("1.2", "1.2", "0.0")],
    ["a value that is not a number", inputs(settings(80, 120), [reading("alto")]), none()],
    [
      "settings saved for another patient",
      inputs({ ...settings(80, 120), patientId: 8 }, [reading(180)]),
      none("otherPerson"),
    ],
    [
      "settings saved before their owner was kept",
      inputs({ ...settings(80, 120), patientId: undefined }, [reading(180)]),
      none("otherPerson"),
    ],
    ["a range outside 60 to 250", inputs(settings(50, 120), [reading(180)]), none("range")],
    [
      "a carbohydrate factor of 0 (no weight)",
      inputs({ ...settings(80, 120), carbFactor: 0 }, [reading(180)]),
      none("factors"),
    ],
    [
      "a factor that is not finite",
      inputs({ ...settings(80, 120), corrFactor: Infinity }, [reading(180)]),
      none("factors"),
    ],
    [
      "a due dose with a negative total",
      inputs(settings(80, 140, { hoursAgo: 5, duration: 3 }), [reading(100)]),
      none(),
    ],
    ["a total that rounds to 0.0", inputs(settings(80, 140, { hoursAgo: 5, duration: 3 }), [reading(112)]), none()],
    [
      "exactly at the end of the duration",
      inputs(settings(80, 120, { hoursAgo: 3, duration: 3 }), [reading(180)]),
      none(),
    ],
    [
      "half hours count exactly",
      inputs(settings(80, 120, { hoursAgo: 1.51, duration: 1.5 }), [reading(180)]),
      dose("1.2", "1.2", "0.0"),
    ],
    [
      "meals marked deleted, of another patient, or the same line twice count nothing or once",
      inputs(
        due(),
        [reading(180)],
        [
          meal(60, 1, { isDeleted: true }),
          meal(60, 1, { patientId: 8 }),
          meal(20, 1, { id: 99, patientId: "7" }),
          meal(20, 1, { id: 99 }),
        ],
      ),
      dose("2.7", "1.2", "1.5"),
    ],
  ])("%s", (_name, given, expected) => {
    expect(recommendBolus(given)).toEqual(expected);
  });

  it("both insulins marked at the same instant give no dose; a later slow dose waits its own duration", () => {
    const tied = settings(80, 120, { hoursAgo: 4, duration: 3 });
    // Equal texts read as equal instants, so lastDose sets `tie` and recommendBolus returns before
    // it looks at a duration.
    tied.slowInsulin.lastTaken = tied.fastInsulin.lastTaken;
    expect(calculateBolus(inputs(tied, [reading(180)]))).toBe(0);
    const slowLater = settings(80, 120, { hoursAgo: 4, duration: 3 });
    // The slow dose of 08:30 is now the later one. The fast insulin's 3 hours are over, but the
    // wait follows the last dose's own profile, here 24 hours.
    slowLater.slowInsulin.lastTaken = lastTakenText(NOW - 3.5 * H);
    expect(lastDose(slowLater)?.profile.type).toBe("slow");
    expect(calculateBolus(inputs(slowLater, [reading(180)]))).toBe(0);
  });
});

describe("carbsPostLastInsulin", () => {
  // No offset, so it is read in the device zone. The rows at -03:00 fit only if that zone is
  // already on summer time at 01:30.
  const T = "2026-09-06T01:30:00"; // the morning Santiago's clocks went forward
  // By default a row is worth 150 * 20 / 100 = 30 g. With `isMeasure`, the quantity counts
  // portions: 2 * 150 g at 20 per 100 gives 60.
  const row = (timestamp: unknown, extra: Partial<MealEntryRow> = {}): MealEntryRow => ({
    timestamp,
    quantity: 150,
    isMeasure: false,
    nutrition: { carbohydrates: 20 },
    ...extra,
  });
  it.each([
    [
      "two measures of 150 g at 20 g per 100 g",
      [row("2026-09-06T02:00:00-03:00", { isMeasure: true, quantity: 2, measure: { ammount: 150 } })],
      60,
    ],
    ["150 g without a measure", [row("2026-09-06T02:00:00-03:00")], 30],
    ["a meal at exactly the dose", [row("2026-09-06T01:30:00-03:00")], 0],
    ["a meal a second later", [row("2026-09-06T01:30:01-03:00")], 30],
    ["a meal the evening before, across the change", [row("2026-09-05T23:50:00-04:00")], 0],
    [
      "carbohydrates as decimal text",
      [row("2026-09-06T02:00:00-03:00", { nutrition: { carbohydrates: "12.345" } })],
      18.52,
    ],
    [
      "rows without time, nutrition, carbohydrates or a measure's grams",
      [
        row("ayer"),
        row(undefined),
        row("2026-09-06T02:00:00-03:00", { nutrition: undefined }),
        row("2026-09-06T02:00:00-03:00", { nutrition: { carbohydrates: null } }),
        row("2026-09-06T02:00:00-03:00", { isMeasure: true, measure: undefined }),
        row("2026-09-06T02:00:00-03:00", { quantity: "mucho" }),
      ],
      0,
    ],
  ])("%s", (_name, rows, grams) => {
    // No window is passed, so only the dose time limits the rows: owner, deletion mark and
    // repeated ids are not looked at.
    expect(carbsPostLastInsulin(rows, { lastTaken: T })).toBe(grams);
  });

  it("no readable last dose counts nothing", () => {
    expect(carbsPostLastInsulin([row("2026-09-06T02:00:00-03:00")], { lastTaken: "" })).toBe(0);
    expect(carbsPostLastInsulin([row("2026-09-06T02:00:00-03:00")], {})).toBe(0);
  });
});

describe("getLastGlycemiaMsg", () => {
  // "Yesterday" is the calendar day of the instant 24 elapsed hours before now. At 00:10 on 5
  // April that instant falls on 4 April, the day of the 23:50 reading, although the clocks changed
  // in between.
  it.each([
    [
      "no value",
      undefined,
      "2026-04-05T10:00:00-04:00",
      "2026-04-05T12:00:00-04:00",
      "No hay datos de glicemia disponibles",
    ],
    [
      "older than a day",
      120,
      "2026-04-04T11:00:00-03:00",
      "2026-04-05T12:00:00-04:00",
      "No hay datos de glicemia en las últimas 24 horas",
    ],
    [
      "yesterday 23:50 seen at 00:10, the night the clocks went back",
      95,
      "2026-04-04T23:50:00-04:00",
      "2026-04-05T00:10:00-04:00",
      "Última glicemia: 95 mg/dL ayer a las 23:50 de ayer",
    ],
    [
      "yesterday 23:50 seen at 01:10, the night the clocks went forward",
      "140",
      "2026-09-05T23:50:00-04:00",
      "2026-09-06T01:10:00-03:00",
      "Última glicemia: 140 mg/dL ayer a las 23:50 de ayer",
    ],
    [
      "earlier today",
      180,
      "2026-09-06T09:05:00-03:00",
      "2026-09-06T12:00:00-03:00",
      "Última glicemia: 180 mg/dL a las 9:05 de hoy",
    ],
    ["in the future", 180, "2026-09-06T13:00:00-03:00", "2026-09-06T12:00:00-03:00", null],
    ["exactly a day old", 180, "2026-09-05T12:00:00-03:00", "2026-09-06T12:00:00-03:00", null],
    ["an unreadable time", 180, "ayer", "2026-09-06T12:00:00-03:00", null],
  ])("%s", (_name, glycemia, timestamp, now, expected) => {
    expect(getLastGlycemiaMsg(glycemia, timestamp, at(now))).toBe(expected);
  });
});

describe("small rules", () => {
  // 30 gives 28.5 and rounds up to 29; 31 gives 29.45 and also ends at 29. From 10 down, one whole
  // unit is taken off.
  it.each([
    [10, 9],
    [11, 10],
    [12, 11],
    [30, 29],
    [31, 29],
    [50, 48],
    [100, 95],
    [1, 0],
  ])("a daily dose of %d is reduced to %d", (tdd, next) => {
    expect(proposedTDD(tdd)).toBe(next);
  });

  it("three presses from 12 give 11, 10, 9", () => {
    const seen: number[] = [];
    let tdd = 12;
    // Each result is the next input: 11.4 rounds to 11, 10.45 to 10, and 10 loses one unit.
    for (let i = 0; i < 3; i += 1) seen.push((tdd = proposedTDD(tdd)));
    expect(seen).toEqual([11, 10, 9]);
  });

  it.each([
    ["2.5", "2.5", 2.5],
    ["2,5", "2,5", 2.5],
    ["2.5.", "2.5", 2.5],
    ["1a2", "12", 12],
    ["", "", null],
    [".", ".", null],
    ["-3", "3", 3],
    [",5", ",5", 0.5],
    ["8.", "8.", 8],
  ])("the dose text %j is kept as %j and read as %j", (typed, kept, value) => {
    expect(cleanDoseText(typed)).toBe(kept);
    // The cleaned text may still hold a comma or a bare point at either end; doseValue turns ",5"
    // into 0.5 and "8." into 8.
    expect(doseValue(cleanDoseText(typed))).toBe(value);
  });

  it("2.5 + 3 + 3 is 8.5, never 31", () => {
    // Losing the decimal point would read 2.5 as 25 and make the sum 31.
    expect(["2.5", "3", "3"].map((t) => doseValue(cleanDoseText(t)) ?? 0).reduce((a, b) => a + b)).toBe(8.5);
  });

  // Order is checked before the limits, so 0 to 0 gets the message about the maximum. Both 60 and
  // 250 are themselves allowed.
  it.each([
    [0, 0, "El valor máximo debe ser mayor al valor mínimo"],
    [70, 70, "El valor máximo debe ser mayor al valor mínimo"],
    [70, 71, null],
    [80, 120, null],
    [59, 120, "El rango debe estar entre 60 y 250 mg/dL"],
    [80, 251, "El rango debe estar entre 60 y 250 mg/dL"],
    [60, 250, null],
  ])("the range %d to %d", (min, max, error) => {
    expect(rangeError(min, max)).toBe(error);
  });

  // 1.15 is stored slightly below its decimal value, so `toFixed(1)` alone would write 1.1;
  // shifting the decimal text by an exponent gives 11.5, which rounds to 12. The sign is added
  // after rounding, hence -0.3 and -0.0.
  it.each([
    [0.25, "0.3"],
    [-0.25, "-0.3"],
    [-0.04, "-0.0"],
    [1.15, "1.2"],
    [4.5113, "4.5"],
  ])("%d is written %s", (x, text) => {
    expect(oneDecimal(x)).toBe(text);
  });

  it("a dose time keeps milliseconds only when they are not zero", () => {
    expect(lastTakenText(at("2026-04-05T00:10:00.000-04:00"))).toBe("2026-04-05T00:10:00");
    expect(lastTakenText(at("2026-09-06T01:10:00.042-03:00"))).toBe("2026-09-06T01:10:00.042");
  });
});
