/*
 * Holds offsetTimestamp to the exact text of formatDateTime, the reference here, at instants where
 * the offset, the day or the year changes. In Santiago 02:59Z is 23:59 at -03:00 and one minute
 * later is 23:00 at -04:00, so the offset must come from each instant.
 */
import { DateTime } from "luxon";
import { formatDateTime } from "../../../utils/dates";
import { offsetTimestamp } from "./stamps";

describe("offsetTimestamp", () => {
  it.each([
    ["a summer afternoon in Santiago", "2026-01-15T16:05:09Z", "America/Santiago"],
    ["the last minute before the clocks go back", "2026-04-05T02:59:00Z", "America/Santiago"],
    ["the first minute after they went back", "2026-04-05T03:00:00Z", "America/Santiago"],
    ["the repeated hour", "2026-04-05T03:40:00Z", "America/Santiago"],
    ["the hour skipped in September", "2026-09-06T04:00:00Z", "America/Santiago"],
    ["a zone at offset zero", "2026-01-15T00:00:00Z", "Europe/London"],
    ["a zone with a half-hour offset", "2026-01-15T00:00:00Z", "Asia/Kolkata"],
    ["a zone east of Greenwich past midnight", "2026-12-31T23:30:00Z", "Asia/Tokyo"],
  ])("writes %s as formatDateTime does", (_n, iso, zone) => {
    const t = DateTime.fromISO(iso, { zone });
    expect(offsetTimestamp(t)).toBe(formatDateTime(t));
  });
});
