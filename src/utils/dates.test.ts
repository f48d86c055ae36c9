/*
 * Checks the date helpers against fixed texts around Chile's two clock changes, where an hour
 * repeats or is missing. DEVICE_ZONE is the system zone, so the literal offsets hold only when the
 * test process runs in Santiago time. Values are built with the date library, passed through a
 * helper and compared as text, which also pins the offset and the dropped fraction. The
 * current-time cases set a fake clock first.
 */
import { DateTime } from "luxon";
import {
  createNewNowTimestampString,
  DEVICE_ZONE,
  formatDateTime,
  formatDateTimeNoTimeZone,
  fromUTCStringtoLocal,
  getDayofWeek,
  offsetTimestampOf,
  transformToLocalDependingOnCreationTime,
} from "./dates";

// Santiago, 2024: clocks go back at 00:00 on 7 April (23:00–24:00 of the 6th happens twice) and forward
// at 00:00 on 8 September (that midnight does not exist).
const device = (iso: string) => DateTime.fromISO(iso, { zone: DEVICE_ZONE });
/**
 * setZone keeps the offset written in the text. Without it the value would move to the default
 * zone, and 09:00:07-03:00 on 1 May would come out as 08:00:07-04:00.
 */
const instant = (iso: string) => DateTime.fromISO(iso, { setZone: true });

describe("formatDateTime", () => {
  // A wall time inside the gap is read with the offset from before it: 00:30 at −04:00 is 04:30Z,
  // which shows as 01:30-03:00. Fractions are cut, not rounded, so 07.999 stays 07.
  it.each([
    ["a UTC value", DateTime.fromISO("2024-05-01T12:00:00.123Z", { zone: "utc" }), "2024-05-01T12:00:00+00:00"],
    ["a value at −03:00", instant("2024-05-01T09:00:07.999-03:00"), "2024-05-01T09:00:07-03:00"],
    ["a device value in winter", device("2024-06-15T08:05:00"), "2024-06-15T08:05:00-04:00"],
    ["a device value in summer", device("2024-01-15T23:59:59"), "2024-01-15T23:59:59-03:00"],
    ["the first 23:30 of 6 April", device("2024-04-07T02:30:00Z"), "2024-04-06T23:30:00-03:00"],
    ["the second 23:30 of 6 April", device("2024-04-07T03:30:00Z"), "2024-04-06T23:30:00-04:00"],
    ["the missing 00:30 of 8 September", device("2024-09-08T00:30:00"), "2024-09-08T01:30:00-03:00"],
    ["the start of 8 September", device("2024-09-08T12:00:00").startOf("day"), "2024-09-08T01:00:00-03:00"],
  ])("%s", (_name, value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });
});

describe("formatDateTimeNoTimeZone", () => {
  // The two 23:30 rows are an hour apart yet give the same text, since the offset is left out;
  // such a text cannot be turned back into one certain instant.
  it.each([
    ["drops the seconds without carrying them", device("2024-06-15T08:05:59.999"), "2024-06-15T08:05"],
    ["keeps UTC digits of a UTC value", DateTime.fromISO("2024-06-15T23:59:30Z", { zone: "utc" }), "2024-06-15T23:59"],
    ["the first 23:30 of 6 April", device("2024-04-07T02:30:00Z"), "2024-04-06T23:30"],
    ["the second 23:30 of 6 April", device("2024-04-07T03:30:00Z"), "2024-04-06T23:30"],
    ["the first minute of 8 September", device("2024-09-08T04:00:00Z"), "2024-09-08T01:00"],
  ])("%s", (_name, value, expected) => {
    expect(formatDateTimeNoTimeZone(value)).toBe(expected);
  });
});

describe("createNewNowTimestampString", () => {
  // The fake clock has to be installed before setSystemTime can move it, and real timers are
  // restored so that later tests see the true time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ["2024-06-15T12:00:00.500Z", "2024-06-15T08:00:00-04:00"],
    ["2024-01-15T12:00:00Z", "2024-01-15T09:00:00-03:00"],
    ["2024-04-07T02:59:59Z", "2024-04-06T23:59:59-03:00"],
    ["2024-04-07T03:00:00Z", "2024-04-06T23:00:00-04:00"],
    ["2024-09-08T03:59:59Z", "2024-09-07T23:59:59-04:00"],
    ["2024-09-08T04:00:00Z", "2024-09-08T01:00:00-03:00"],
  ])("at %s gives %s", (utc, expected) => {
    jest.setSystemTime(new Date(utc));
    expect(createNewNowTimestampString()).toBe(expected);
  });
});

describe("offsetTimestampOf gives what the date library gives", () => {
  it.each([
    ["a winter noon with milliseconds", "2024-06-15T12:00:00.999Z"],
    ["a summer evening", "2024-01-15T23:59:59Z"],
    ["the last second before clocks go back", "2024-04-07T02:59:59Z"],
    ["the first second after clocks go back", "2024-04-07T03:00:00Z"],
    ["the repeated hour's last second", "2024-04-07T03:59:59Z"],
    ["the last second before clocks go forward", "2024-09-08T03:59:59Z"],
    ["the first second after clocks go forward", "2024-09-08T04:00:00Z"],
    ["the turn of a year", "2024-12-31T03:00:00Z"],
    ["a leap day", "2024-02-29T02:59:59Z"],
    ["the epoch", "1970-01-01T00:00:00Z"],
    ["a day in 1990", "1990-10-14T04:00:00Z"],
  ])("%s", (_name, utc) => {
    const ms = Date.parse(utc);
    // No literal is needed here: one side reads the offset from Date, the other from the library,
    // both in the system zone. At 2024-04-07T03:00:00Z getTimezoneOffset gives 240, negated to
    // -240 and written as -04:00.
    expect(offsetTimestampOf(ms)).toBe(formatDateTime(DateTime.fromMillis(ms, { zone: DEVICE_ZONE })));
  });
});

describe("fromUTCStringtoLocal", () => {
  it.each([
    ["a UTC instant", "2024-05-01T12:00:00Z", "2024-05-01T08:00:00-04:00"],
    ["fractional seconds", "2024-05-01T12:00:00.789Z", "2024-05-01T08:00:00-04:00"],
    ["the device offset already", "2024-01-15T12:00:00-03:00", "2024-01-15T12:00:00-03:00"],
    ["another offset", "2024-01-15T12:00:00+05:30", "2024-01-15T03:30:00-03:00"],
    ["no offset", "2024-01-15T12:00:00", "2024-01-15T12:00:00-03:00"],
    ["no offset in winter", "2024-06-15T12:00:00", "2024-06-15T12:00:00-04:00"],
    ["the missing midnight", "2024-09-08T00:30:00", "2024-09-08T01:30:00-03:00"],
    ["the second 23:30 of 6 April", "2024-04-07T03:30:00Z", "2024-04-06T23:30:00-04:00"],
  ])("%s", (_name, text, expected) => {
    // The helper reads the DateTime binding of ./luxon at the call, so the library must have been
    // provided by then. For 12:00+05:30 the instant is 06:30Z, hence 03:30-03:00.
    expect(fromUTCStringtoLocal(text)).toBe(expected);
  });
});

describe("transformToLocalDependingOnCreationTime", () => {
  it.each([
    // created under −03:00, the time falls under −04:00: one hour later
    ["summer to winter", "2024-06-15T08:00:00", "2024-01-10T10:00:00", "2024-06-15T13:00"],
    // created under −04:00, the time falls under −03:00: one hour earlier
    ["winter to summer", "2024-09-09T08:00:00", "2024-09-07T12:00:00", "2024-09-09T10:00"],
    ["across the April change", "2024-04-07T08:00:00", "2024-04-06T08:00:00", "2024-04-07T13:00"],
    ["same offset", "2024-06-15T08:00:00", "2024-05-01T08:00:00", "2024-06-15T12:00"],
  ])("%s", (_name, when, created, expected) => {
    // The shift is the creation offset minus the time's own, in minutes. Summer to winter: -180 -
    // (-240) = 60, so 08:00-04:00 becomes 09:00-04:00, which is 13:00 in UTC.
    const result = transformToLocalDependingOnCreationTime(device(when), device(created));
    expect(result.zoneName).toBe("UTC");
    expect(formatDateTimeNoTimeZone(result)).toBe(expected);
  });

  it.each([
    ["+05:30 created, +05:00 now: half an hour later", "UTC+5:30", "UTC+5", "2024-06-15T03:30"],
    ["+05:00 created, +05:30 now: half an hour earlier", "UTC+5", "UTC+5:30", "2024-06-15T02:00"],
  ])("shifts by part of an hour: %s", (_name, createdZone, whenZone, expected) => {
    // Fixed-offset zones make these rows independent of the device zone. With +05:30 created and
    // +05:00 now, 330 - 300 = 30 minutes: 08:30+05:00 is 03:30 in UTC. Rounding the shift to whole
    // hours would break both rows.
    const when = DateTime.fromISO("2024-06-15T08:00:00", { zone: whenZone });
    const created = DateTime.fromISO("2024-01-01T08:00:00", { zone: createdZone });
    expect(formatDateTimeNoTimeZone(transformToLocalDependingOnCreationTime(when, created))).toBe(expected);
  });
});

describe("getDayofWeek", () => {
  it.each([
    [1, "Lunes"],
    [2, "Martes"],
    [3, "Miercoles"],
    [4, "Jueves"],
    [5, "Viernes"],
    [6, "Sabado"],
    [7, "Domingo"],
  ])("%i is %s", (n, name) => {
    expect(getDayofWeek(n)).toBe(name);
  });

  it.each([
    ["2024-09-08T12:00:00", "Domingo"],
    ["2024-04-06T23:30:00", "Sabado"],
    ["2024-04-10T00:00:00", "Miercoles"],
  ])("names the weekday of %s with the date library's numbering", (iso, name) => {
    // The library numbers Sunday as 7, which lands on the last name. Date's getDay gives 0 for
    // Sunday and would index before the list, so the two numberings cannot be swapped.
    expect(getDayofWeek(device(iso).weekday)).toBe(name);
  });
});
