/*
 * Checks how listed entries are dated and which of them are shown, in what order. The expected
 * hours assume the device zone is Santiago's, as with 12:00Z in June reading 08:00.
 */
import { latestEntries, rowDate } from "./rows";

describe("rowDate", () => {
  it.each([
    ["an afternoon entry shows on the 24-hour clock", "2024-03-03T14:05:00-03:00", "03/03/24 14:05"],
    ["a UTC entry shows in the device zone", "2024-06-15T12:00:00Z", "15/06/24 08:00"],
    ["the second 23:30 of 6 April", "2024-04-06T23:30:00-04:00", "06/04/24 23:30"],
    ["the first minute after the spring change", "2024-09-08T01:00:00-03:00", "08/09/24 01:00"],
    ["an unreadable timestamp shows nothing", "ayer", ""],
    ["a missing timestamp shows nothing", undefined, ""],
  ])("%s", (_name, timestamp, expected) => {
    expect(rowDate(timestamp)).toBe(expected);
  });
});

describe("latestEntries", () => {
  // The day is padded because ISO dates need two digits: an unpadded 1 would make the timestamp
  // unreadable and sort the entry last.
  const entry = (id: number, day: number, extra = {}) => ({
    id,
    timestamp: `2024-06-${String(day).padStart(2, "0")}T10:00:00-04:00`,
    ...extra,
  });

  it("shows the ten newest of eleven, newest first, whatever the back end's order", () => {
    // Id and day are the same number, so the expected ids read as days, and the one dropped is day
    // 1, the oldest.
    const oldestFirst = Array.from({ length: 11 }, (_, i) => entry(i + 1, i + 1));
    expect(latestEntries(oldestFirst).map((e) => e.id)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it("puts an entry still queued, filed last, at the top when it is the newest", () => {
    // The upload flag plays no part in the order: entry 3 leads because the 14th is the latest
    // day.
    const list = [entry(1, 10), entry(2, 12), entry(3, 14, { isUploaded: false })];
    expect(latestEntries(list).map((e) => e.id)).toEqual([3, 2, 1]);
  });

  it("leaves out entries being deleted and keeps list order for equal moments", () => {
    // Entries 1 and 3 share a moment and keep their list order. Entry 4 shows that an explicit
    // false counts as not deleted.
    const list = [entry(1, 10), entry(2, 10, { isDeleted: true }), entry(3, 10), entry(4, 11, { isDeleted: false })];
    expect(latestEntries(list).map((e) => e.id)).toEqual([4, 1, 3]);
  });

  it("puts entries with unreadable timestamps last", () => {
    // An unreadable timestamp counts as minus infinity, so the entry sinks below dated ones but
    // stays in the list.
    const list = [{ id: 1, timestamp: "nunca" }, entry(2, 10)];
    expect(latestEntries(list).map((e) => e.id)).toEqual([2, 1]);
  });
});
