// Reminder ids already scheduled on phones are made from this hash: these values must never change.
import { hash32 } from "./hash";
import { reminderIds, weekKey } from "./notifications/intakeReminders";

describe("hash32 keeps its values", () => {
  it.each([
    ["the empty text", "", 0],
    ["one letter", "a", 97],
    ["a week key and patient 1", "2025-04-06T12:001", 1381608105],
    ["a key whose hash is negative", "2025-04-05T11:001", -362125751],
    ["a key and a two-digit id", "2025-09-07T12:0040", -1281862432],
    ["accented letters", "ñandú", 225567348],
  ])("%s", (_name, text, value) => {
    // The empty text never enters the loop and stays 0; "a" gives 31·0 + 97 = 97. Longer texts
    // wrap past 32 bits, which is why a value may be negative. The patient id follows the week key
    // with no separator.
    expect(hash32(text)).toBe(value);
  });
});

describe("reminder keys and ids", () => {
  it.each([
    ["an offset text of Chile's summer", "2025-01-15T08:00:00-03:00", "2025-01-15T11:00"],
    ["an offset text of Chile's winter", "2025-06-15T08:00:00-04:00", "2025-06-15T12:00"],
    ["the instant after the April change", "2025-04-06T08:00:00-04:00", "2025-04-06T12:00"],
    ["a UTC text with milliseconds", "2025-04-06T12:00:00.000Z", "2025-04-06T12:00"],
    ["seconds are dropped", "2025-09-07T08:00:59-03:00", "2025-09-07T11:00"],
    ["a text without offset, on the device's clock", "2025-06-15T08:00", "2025-06-15T12:00"],
    ["a text that names no instant", "mañana", null],
    ["an offset text that names no day", "2025-02-30T08:00:00-03:00", null],
    ["no text", undefined, null],
  ])("weekKey: %s", (_name, timestamp, key) => {
    // Keys are UTC minutes, so 08:00-03:00 and 08:00-04:00 give 11:00 and 12:00. The row without
    // an offset depends on the process running in Chile's time zone.
    expect(weekKey(timestamp)).toBe(key);
  });

  it.each([
    ["a positive base", "2025-04-06T12:00", 1, ["1381608105", "1381608106", "1381608107", "1381608108"]],
    [
      "a negative base counts up towards zero",
      "2025-04-05T11:00",
      1,
      ["-362125751", "-362125750", "-362125749", "-362125748"],
    ],
    [
      "the person's id as text is the same person",
      "2025-09-07T12:00",
      "40",
      ["-1281862432", "-1281862431", "-1281862430", "-1281862429"],
    ],
  ])("reminderIds: %s", (_name, key, person, ids) => {
    // The first id is the frozen hash of key plus person, as in the table above, and the next
    // three add one each. A changed hash would no longer match reminders already scheduled.
    expect(reminderIds(key, person)).toEqual(ids);
  });
});
