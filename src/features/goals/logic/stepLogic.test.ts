/*
 * Checks the step goal choice and the chart bars with tables of cases, many placed around the two
 * Santiago clock changes of 2026. The goal cases freeze the clock first, because getStepGoal reads
 * the current time; the bar cases pass their date in. Expected hours and weekdays are Santiago's,
 * so the bar and week cases hold only where the device zone follows that clock.
 */
import { DateTime } from "luxon";
import { dailyBars, weeklyAverage, weeklyBars, weekOf } from "./stepBars";
import { getStepGoal, type StepGoal } from "./stepGoal";

// Undoes the frozen clock of a goal case so it does not leak into the next test.
afterEach(() => jest.useRealTimers());

/**
 * Faking the timers also fixes Date.now(), which getStepGoal compares with each bound.
 */
const at = (iso: string) => {
  jest.useFakeTimers({ now: new Date(iso) });
};

describe("getStepGoal", () => {
  // Santiago: summer time ends on 2026-04-05 (00:00 -03 → 23:00 -04) and starts on 2026-09-06 (00:00 -04 → 01:00 -03).
  const goal = (start: string, deadline: string | null, daily_objective: number): StepGoal => ({
    start,
    deadline,
    daily_objective,
  });
  // Each row holds a name, the current time, the goals and the expected objective. In the autumn
  // row, 23:59 -03 is 02:59 UTC and now is 03:30 UTC, so the goal began 31 minutes ago although
  // its local text looks later. In the spring row the deadline, 04:20 UTC, passed ten minutes
  // before now, 04:30 UTC.
  it.each<[string, string, StepGoal[] | null | undefined, number]>([
    ["no list", "2026-06-10T12:00:00-04:00", undefined, 0],
    ["an empty list", "2026-06-10T12:00:00-04:00", [], 0],
    [
      "an open goal started yesterday",
      "2026-06-10T12:00:00-04:00",
      [goal("2026-06-09T08:00:00-04:00", "", 6000)],
      6000,
    ],
    [
      "a goal starting exactly now does not apply yet",
      "2026-06-10T12:00:00-04:00",
      [goal("2026-06-10T12:00:00-04:00", null, 6000)],
      0,
    ],
    [
      "a goal ending exactly now no longer applies",
      "2026-06-10T12:00:00-04:00",
      [goal("2026-06-01T00:00:00-04:00", "2026-06-10T12:00:00-04:00", 6000)],
      0,
    ],
    [
      "two apply: the later in the list wins",
      "2026-06-10T12:00:00-04:00",
      [
        goal("2026-06-01T00:00:00-04:00", null, 9000),
        goal("2026-06-05T00:00:00-04:00", "2026-07-01T00:00:00-04:00", 7000),
      ],
      7000,
    ],
    [
      "a later goal that does not apply leaves the earlier one",
      "2026-06-10T12:00:00-04:00",
      [goal("2026-06-01T00:00:00-04:00", null, 9000), goal("2026-06-20T00:00:00-04:00", null, 7000)],
      9000,
    ],
    [
      "bounds in UTC are placed in Santiago",
      "2026-06-10T12:00:00-04:00",
      [goal("2026-06-10T15:59:00Z", null, 4000)],
      4000,
    ],
    ["an unreadable start never applies", "2026-06-10T12:00:00-04:00", [goal("ayer", null, 4000)], 0],
    // the hour after the autumn change: 23:30 -04 is later than 23:59 -03 of the same evening
    ["across the autumn change", "2026-04-04T23:30:00-04:00", [goal("2026-04-04T23:59:00-03:00", null, 5500)], 5500],
    [
      "across the spring change",
      "2026-09-06T01:30:00-03:00",
      [goal("2026-09-05T23:50:00-04:00", "2026-09-06T01:20:00-03:00", 5500)],
      0,
    ],
  ])("%s", (_name, now, goals, expected) => {
    // Must come before the call, or the real date would decide which goals apply.
    at(now);
    expect(getStepGoal(goals)).toBe(expected);
  });
});

describe("step chart bars", () => {
  // A day of 23 hours: midnight does not exist, so it starts at 01:00 -03, which is 04:00 UTC. A
  // record at that instant therefore belongs to hour 1, not 0.
  const day = DateTime.fromISO("2026-09-06T10:00:00-03:00");
  it.each([
    ["no records", [], [], 0],
    [
      "records of the day at their local hour; another day is left out",
      [
        { start: "2026-09-06T04:00:00Z", steps: 300 }, // the clock jumps from 00:00 to 01:00
        { start: "2026-09-06T13:00:00Z", steps: 500 }, // 10:00 -03
        { start: "2026-09-07T03:30:00Z", steps: 999 }, // next day
      ],
      [
        { x: 1, y: 300 },
        { x: 10, y: 500 },
      ],
      800,
    ],
    [
      "two records of the same hour both count; unreadable ones count nothing",
      [
        { start: "2026-09-06T13:00:00Z", steps: 100 },
        { start: "2026-09-06T13:00:00Z", steps: 50 },
        { start: "nunca", steps: 10 },
        { start: "2026-09-06T14:00:00Z" },
      ],
      [
        { x: 10, y: 100 },
        { x: 10, y: 50 },
      ],
      150,
    ],
    [
      "other ISO forms: a local time without offset, an offset without colon, fractions of a second",
      [
        { start: "2026-09-06T11:15", steps: 20 },
        { start: "2026-09-06T15:45:00.250-0300", steps: 30 },
        { start: "2026-09-06T16:59:59.999-03:00", steps: 40 },
      ],
      [
        { x: 11, y: 20 },
        { x: 15, y: 30 },
        { x: 16, y: 40 },
      ],
      90,
    ],
  ])("daily: %s", (_name, samples, bars, total) => {
    const got = dailyBars(samples, day);
    // Order counts in this comparison: the bars keep the order of the records, and two records of
    // one hour stay two bars.
    expect(got).toEqual(bars);
    // The sum shows that skipped records add nothing: 300 + 500 is 800, without the next day's
    // 999.
    expect(got.reduce((s, b) => s + b.y, 0)).toBe(total);
  });

  // The week runs from Monday 30 March to Sunday 5 April and is one hour longer than usual. In the
  // second row Sunday's record comes before Saturday's, so the expected order also checks the
  // sort. The average divides by seven even with two bars: 1400 / 7 is 200.
  it.each([
    [
      "Monday 4000 and Wednesday 3000",
      [
        ["2026-03-30T12:00:00-03:00", 4000],
        ["2026-04-01T12:00:00-03:00", 3000],
      ],
      [
        [1, 4000],
        [3, 3000],
      ],
      1000,
    ],
    [
      "a week across the autumn change, summed by local weekday; next week's Monday counts nothing",
      [
        ["2026-04-05T00:30:00-04:00", 700],
        ["2026-04-04T23:30:00-03:00", 700],
        ["2026-04-06T00:10:00-04:00", 5000],
      ],
      [
        [6, 700],
        [7, 700],
      ],
      200,
    ],
    ["no records", [], [], 0],
  ])("weekly: %s", (_name, records, bars, average) => {
    // The rows are short pairs, turned here into the record shape that weeklyBars reads.
    const samples = (records as [string, number][]).map(([start, steps]) => ({ start, steps }));
    const got = weeklyBars(samples, DateTime.fromISO("2026-04-02T09:00:00-03:00"));
    expect(got).toEqual(bars.map(([x, y]) => ({ x, y })));
    expect(weeklyAverage(got)).toBe(average);
  });

  // A Wednesday is given, so both ends have to be worked out.
  it("the week runs from Monday's start to Sunday's end in Santiago", () => {
    const { start, end } = weekOf(DateTime.fromISO("2026-09-09T12:00:00-03:00"));
    expect(start.toISO()).toBe("2026-09-07T00:00:00.000-03:00");
    expect(end.toISO()).toBe("2026-09-13T23:59:59.999-03:00");
    // The Sunday of the spring change still belongs to the week begun on 31 August, whose Monday
    // keeps the earlier offset, -04, although the date passed in carries -03.
    const dst = weekOf(DateTime.fromISO("2026-09-06T12:00:00-03:00"));
    expect(dst.start.toISO()).toBe("2026-08-31T00:00:00.000-04:00");
  });
});
