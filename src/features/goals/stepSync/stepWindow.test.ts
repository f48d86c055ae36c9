/*
 * Checks where the step window starts and ends for given markers and moments. The current time is
 * passed in as a number, so no clock is faked. Expected starts are written with their offset,
 * which tests the zone along with the moment.
 */
import { DateTime } from "luxon";
import { stepWindow } from "./stepWindow";

/**
 * The text's own offset fixes the moment, so the result does not depend on the machine's zone.
 */
const at = (iso: string) => DateTime.fromISO(iso, { setZone: true }).toMillis();
/**
 * Luxon drops the milliseconds only when they are zero, so a start that is not on a whole second
 * would fail the comparison.
 */
const iso = (d: DateTime) => d.toISO({ suppressMilliseconds: true });

// America/Santiago: the clock goes back from 00:00 (-03) to 23:00 (-04) at the start of 2026-04-05, and
// skips from 00:00 (-04) to 01:00 (-03) at the start of 2026-09-06.
describe("the step window, in the phone's zone", () => {
  // Each row gives now, the marker and the expected start. In the row with another zone, 01:30 UTC
  // on the 26th is 22:30 on the 25th at -03, so the window begins on the 25th.
  it.each([
    ["no marker: the local midnight a week before now", "2026-12-26T15:00:00-03:00", null, "2026-12-19T00:00:00-03:00"],
    ["no marker, the week across the September change", "2026-09-10T10:30:00-03:00", null, "2026-09-03T00:00:00-04:00"],
    ["no marker, the week across the April change", "2026-04-08T10:30:00-04:00", null, "2026-04-01T00:00:00-03:00"],
    [
      "a marker from earlier today: today's midnight",
      "2026-12-26T15:00:00-03:00",
      "2026-12-26T08:15:00-03:00",
      "2026-12-26T00:00:00-03:00",
    ],
    [
      "a marker from weeks ago, across both changes",
      "2026-09-10T10:00:00-03:00",
      "2026-03-20T09:00:00-03:00",
      "2026-03-20T00:00:00-03:00",
    ],
    [
      "a marker on the day whose midnight is skipped: it begins at 01:00",
      "2026-09-08T09:00:00-03:00",
      "2026-09-06T15:00:00-03:00",
      "2026-09-06T01:00:00-03:00",
    ],
    [
      "a marker in the repeated hour of April: the day of the first 23:30",
      "2026-04-06T09:00:00-04:00",
      "2026-04-04T23:30:00-04:00",
      "2026-04-04T00:00:00-03:00",
    ],
    [
      "a marker written in another zone is placed in the phone's",
      "2026-12-26T15:00:00-03:00",
      "2026-12-26T01:30:00+00:00",
      "2026-12-25T00:00:00-03:00",
    ],
    [
      "a marker a week old to the hour",
      "2026-12-26T15:00:00-03:00",
      "2026-12-19T15:00:00-03:00",
      "2026-12-19T00:00:00-03:00",
    ],
  ])("%s", (_name, now, marker, start) => {
    const window = stepWindow(marker, at(now));
    expect(iso(window.start)).toBe(start);
    expect(window.end.toMillis()).toBe(at(now));
  });

  it.each([
    ["an empty text", ""],
    ["a word", "ayer"],
    ["a date alone", "2026-12-24"],
    ["a time without its offset", "2026-12-24T08:15:00"],
    ["a date that does not exist", "2026-02-30T10:00:00-03:00"],
    ["a UTC text with milliseconds", "2026-12-24T11:15:00.000Z"],
  ])("a marker that is not an OffsetTimestamp counts as none: %s", (_name, marker) => {
    // Seven days before 10 September is the 3rd, still ahead of the clock change, hence -04 while
    // now is at -03.
    expect(iso(stepWindow(marker, at("2026-09-10T10:30:00-03:00")).start)).toBe("2026-09-03T00:00:00-04:00");
  });

  it("a date-time value is taken as the moment it names", () => {
    const from = DateTime.fromISO("2026-09-06T03:00:00Z");
    // 03:00 UTC on the 6th is 23:00 on the 5th at -04, an hour before the skipped midnight, so the
    // day is the 5th.
    expect(iso(stepWindow(from, at("2026-09-10T10:30:00-03:00")).start)).toBe("2026-09-05T00:00:00-04:00");
  });
});
