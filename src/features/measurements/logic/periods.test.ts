/*
 * Pins the window, day-count and date helpers to hand-written results around the 2024 clock
 * changes. The expected offsets move from -03:00 to -04:00 in April and back in September, so the
 * cases hold only when the device zone follows that calendar.
 */
import { DateTime } from "luxon";
import { dayWindow, periodDate, periodDays, periodWindow } from "./periods";

/**
 * Text without an offset is read as wall time in the system zone, so 10:00 means 10:00 local under
 * either offset.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone: "system" }).toMillis();

describe("periodWindow", () => {
  // Index 0 and 1 go back index + 2 weeks, 2 to 4 go back index - 1 months. 22 September less two
  // weeks is 8 September, whose day starts at 01:00.
  it.each([
    ["2 Semanas", 0, "2024-06-15T10:00:00", "2024-06-01T00:00:00-04:00"],
    ["3 Semanas", 1, "2024-06-15T10:00:00", "2024-05-25T00:00:00-04:00"],
    ["1 Mes from a day February lacks lands on its last day", 2, "2024-03-31T10:00:00", "2024-02-29T00:00:00-03:00"],
    ["2 Meses", 3, "2024-06-15T10:00:00", "2024-04-15T00:00:00-04:00"],
    ["3 Meses across the April change", 4, "2024-06-15T10:00:00", "2024-03-15T00:00:00-03:00"],
    ["2 Semanas across the September change", 0, "2024-09-20T10:00:00", "2024-09-06T00:00:00-04:00"],
    ["2 Semanas to the day whose midnight is missing", 0, "2024-09-22T10:00:00", "2024-09-08T01:00:00-03:00"],
  ])("%s", (_name, index, now, from) => {
    expect(periodWindow(index, at(now))).toEqual({
      from,
      to: DateTime.fromMillis(at(now)).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ"),
    });
  });
});

describe("dayWindow", () => {
  // The end of 6 April comes at the second 23:59:59, after the clock has gone back, hence its
  // -04:00 beside a start at -03:00.
  it.each([
    ["an ordinary day", "2024-06-15T10:00:00", "2024-06-15T00:00:00-04:00", "2024-06-15T23:59:59-04:00"],
    ["the 25-hour 6 April", "2024-04-06T12:00:00", "2024-04-06T00:00:00-03:00", "2024-04-06T23:59:59-04:00"],
    [
      "8 September, which starts at 01:00",
      "2024-09-08T12:00:00",
      "2024-09-08T01:00:00-03:00",
      "2024-09-08T23:59:59-03:00",
    ],
  ])("%s", (_name, now, from, to) => {
    expect(dayWindow(at(now))).toEqual({ from, to });
  });
});

describe("periodDays", () => {
  // 1 June 00:00 to 15 June 10:00 is 14 days and a part, floored to 14; plus one gives 15.
  it.each([
    ["two weeks back from today's start to now", "2024-06-01T00:00:00-04:00", "2024-06-15T10:00:00-04:00", 15],
    ["across the April change", "2024-03-30T00:00:00-03:00", "2024-04-13T10:00:00-04:00", 15],
    ["across the September change", "2024-09-01T00:00:00-04:00", "2024-09-15T10:00:00-03:00", 15],
    ["today to today", "2024-06-15T10:00:00-04:00", "2024-06-15T10:00:00-04:00", 1],
    ["ends that cannot be read give no count", "ayer", undefined, null],
  ])("%s", (_name, from, to, days) => {
    expect(periodDays(from, to)).toBe(days);
  });
});

describe("periodDate", () => {
  it.each([
    ["2024-03-15T00:00:00-03:00", "15 mar 2024"],
    ["2024-09-08T01:00:00-03:00", "08 sept 2024"],
    ["", ""],
  ])("%s shows as %s", (value, expected) => {
    expect(periodDate(value)).toBe(expected);
  });
});
