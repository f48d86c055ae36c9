/*
 * Compares both ends of the window as ISO text with the offset, so an end with the right clock
 * time but the wrong offset fails too. The expected offsets hold only when the device's zone is
 * the one described below.
 */
import { DateTime } from "luxon";
import { mealsWindow } from "./window";

// America/Santiago: winter time (-04) from 2026-04-05 00:00 (clocks back to 23:00 of the 4th), summer
// time (-03) from 2026-09-06 00:00 (clocks on to 01:00).
describe("the five days around the register's date", () => {
  // On 2026-09-06 midnight does not exist, so the start of that day is 01:00 at -03:00.
  it.each([
    ["an ordinary day", "2026-07-15T15:42:00", "2026-07-13T00:00:00.000-04:00", "2026-07-17T23:59:59.999-04:00"],
    [
      "across the autumn change",
      "2026-04-05T10:00:00",
      "2026-04-03T00:00:00.000-03:00",
      "2026-04-07T23:59:59.999-04:00",
    ],
    [
      "across the spring change",
      "2026-09-05T23:59:00",
      "2026-09-03T00:00:00.000-04:00",
      "2026-09-07T23:59:59.999-03:00",
    ],
    [
      "starting on the day without midnight",
      "2026-09-08T00:30:00",
      "2026-09-06T01:00:00.000-03:00",
      "2026-09-10T23:59:59.999-03:00",
    ],
  ])("%s", (_name, date, from, to) => {
    const { initialDate, endDate } = mealsWindow(DateTime.fromISO(date, { zone: "system" }));
    expect([initialDate.toISO(), endDate.toISO()]).toEqual([from, to]);
  });
});
