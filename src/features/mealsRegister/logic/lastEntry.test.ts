// Whether a product joins the last entry, in America/Santiago across both clock changes of 2025:
// 6 April (midnight comes twice: 24:00 -03 back to 23:00 -04) and 7 September (00:00 to 00:59 never
// happen).
import { DateTime } from "luxon";
import { nowInDeviceZone } from "../../../utils/dates";
import { checkIfIsLastEntry } from "./lastEntry";

/**
 * Reads the register's date in the system zone, which must be America/Santiago for the days below
 * to come out as listed.
 */
const local = (text: string) => DateTime.fromISO(text, { zone: "system" });

// The meal index counts from 0 and an entry's position from 1, so position 3 belongs to index 2.
describe("checkIfIsLastEntry", () => {
  // Only the second table freezes the clock; restoring it after each test keeps that time from
  // leaking into the others.
  afterEach(() => jest.useRealTimers());

  // Columns after the name: entry timestamp, entry position, meal index, register date, expected
  // answer. 01:30 UTC on 11 March is 22:30 on 10 March, hence the match. A position "3" passes
  // through Number, while an undefined one becomes NaN, which equals nothing. A numeric timestamp
  // is refused by its type before any date is read.
  it.each([
    ["the same day and meal", "2025-03-10T14:05:00-03:00", 3, 2, "2025-03-10T20:00", true],
    ["the same day, another meal", "2025-03-10T14:05:00-03:00", 3, 1, "2025-03-10T20:00", false],
    ["the day before", "2025-03-09T14:05:00-03:00", 3, 2, "2025-03-10T20:00", false],
    ["an entry at 23:59 seen from the next day", "2025-03-09T23:59:00-03:00", 6, 5, "2025-03-10T00:30", false],
    ["an entry stamped in UTC that is the local evening", "2025-03-11T01:30:00Z", 5, 4, "2025-03-10T08:00", true],
    ["a position given as text", "2025-03-10T14:05:00-03:00", "3", 2, "2025-03-10T08:00", true],
    // 5 April 2025 lasts 25 hours: 23:30 -04 is after the clocks went back, still the same day
    ["the repeated hour at the end of 5 April", "2025-04-05T23:30:00-04:00", 6, 5, "2025-04-05T08:00", true],
    ["the first 23:30 of 5 April", "2025-04-05T23:30:00-03:00", 6, 5, "2025-04-05T08:00", true],
    ["6 April just after midnight against 5 April", "2025-04-06T00:10:00-04:00", 1, 0, "2025-04-05T08:00", false],
    // 7 September 2025 starts at 01:00
    ["7 September's first minute", "2025-09-07T01:00:00-03:00", 1, 0, "2025-09-07T12:00", true],
    ["6 September's last minute against 7 September", "2025-09-06T23:59:00-04:00", 6, 5, "2025-09-07T12:00", false],
    ["no timestamp", undefined, 3, 2, "2025-03-10T20:00", false],
    ["an empty timestamp", "", 3, 2, "2025-03-10T20:00", false],
    ["an unreadable timestamp", "ayer", 3, 2, "2025-03-10T20:00", false],
    ["a number for a timestamp", 1741626300000, 3, 2, "2025-03-10T20:00", false],
    ["no position", "2025-03-10T14:05:00-03:00", undefined, 2, "2025-03-10T20:00", false],
  ])("%s", (_name, timestamp, position, index, registerDate, expected) => {
    expect(checkIfIsLastEntry(timestamp, position, index, local(registerDate))).toBe(expected);
  });

  // Position 2 and index 1 always match here, so the day alone decides. In the last case the entry
  // is only two and a half hours older than the clock, yet falls on the previous day.
  it.each([
    ["after the clocks went back", "2025-04-05T23:20:00-04:00", "2025-04-05T23:40:00-04:00", true],
    ["after the skipped hour", "2025-09-07T01:30:00-03:00", "2025-09-07T01:05:00-03:00", true],
    ["against the day before the skipped hour", "2025-09-07T01:30:00-03:00", "2025-09-06T22:00:00-04:00", false],
  ])("on the device's clock %s", (_name, clock, entry, expected) => {
    // The clock must be set before nowInDeviceZone reads it. Its text carries an offset, so it
    // names one exact instant even within the repeated hour.
    jest.useFakeTimers({ now: new Date(clock) });
    expect(checkIfIsLastEntry(entry, 2, 1, nowInDeviceZone())).toBe(expected);
  });
});
