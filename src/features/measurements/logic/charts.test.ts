/*
 * Checks the functions that turn stored readings into chart points: hourly percentiles, the daily
 * glucose profile, blood pressure and the timestamp reader beneath them. Most cases are tables of
 * input and expected points, flattened to short arrays before comparing. Expected minutes are
 * local ones, so 480 for 08:00 at -04:00 holds only when the tests run in Chile's zone. The
 * timestamp reader is instead compared with Luxon itself.
 */
import { agpSeries } from "./agp";
import { linePoints, markerOf, profilePoints } from "./dailyProfile";
import { pressurePoints } from "./pressure";
import { readReadingTime } from "./readings";
import { DateTime } from "luxon";

/**
 * Number keys become the texts "5" to "95" that agpSeries looks up. Without `time` the row falls
 * back on its index as the hour.
 */
const row = (p5: unknown, p25: unknown, p50: unknown, p75: unknown, p95: unknown, time?: unknown) => ({
  5: p5,
  25: p25,
  50: p50,
  75: p75,
  95: p95,
  time,
});
/**
 * Expects the same pairs in all five series, for rows whose percentiles are all equal.
 */
const only50 = (pairs: [number, number][]) => ({ "95": pairs, "75": pairs, "50": pairs, "25": pairs, "5": pairs });

describe("agpSeries", () => {
  // Rows without a time stand at their index, so the all-null row uses up hour 1 and the third
  // stays at 2. "24:00" has the right form but lies above 23, so that row keeps its index 2, while
  // "9" is read without minutes and the number 23 as the hour 23.
  it.each<[string, unknown, Record<string, [number, number][]>]>([
    ["an empty answer (204 or no agp) draws nothing", [], { "95": [], "75": [], "50": [], "25": [], "5": [] }],
    ["no rows at all", undefined, { "95": [], "75": [], "50": [], "25": [], "5": [] }],
    [
      "an hour with null percentiles is left out, the others keep their hour",
      [row(60, 80, 100, 120, 150), row(null, null, null, null, null), row(70, 90, "110", 130, 160)],
      {
        "95": [
          [0, 150],
          [2, 160],
        ],
        "75": [
          [0, 120],
          [2, 130],
        ],
        "50": [
          [0, 100],
          [2, 110],
        ],
        "25": [
          [0, 80],
          [2, 90],
        ],
        "5": [
          [0, 60],
          [2, 70],
        ],
      },
    ],
    [
      "a missing or non-numeric percentile leaves only that series",
      [row(60, 80, 100, 120, 150), { 5: 61, 25: "x", 50: 101, 75: 121 }],
      {
        "95": [[0, 150]],
        "75": [
          [0, 120],
          [1, 121],
        ],
        "50": [
          [0, 100],
          [1, 101],
        ],
        "25": [[0, 80]],
        "5": [
          [0, 60],
          [1, 61],
        ],
      },
    ],
    [
      "rows stand at the hour of their time, so a left-out hour gets no point",
      [row(1, 1, 1, 1, 1, "00:00"), row(2, 2, 2, 2, 2, "01:00"), row(5, 5, 5, 5, 5, "05:00"), row(6, 6, 6, 6, 6, 23)],
      only50([
        [0, 1],
        [1, 2],
        [5, 5],
        [23, 6],
      ]),
    ],
    [
      "a row whose time cannot be read keeps its index",
      [row(1, 1, 1, 1, 1, "00:00"), row(2, 2, 2, 2, 2, "later"), row(3, 3, 3, 3, 3, "24:00"), row(4, 4, 4, 4, 4, "9")],
      only50([
        [0, 1],
        [1, 2],
        [2, 3],
        [9, 4],
      ]),
    ],
    [
      "all 24 rows in hour order stand where their index puts them",
      Array.from({ length: 24 }, (_, h) => row(h, h, h, h, h, `${String(h).padStart(2, "0")}:00`)),
      only50(Array.from({ length: 24 }, (_, h): [number, number] => [h, h])),
    ],
  ])("%s", (_name, rows, expected) => {
    const series = agpSeries(rows);
    // toEqual does not look at key order, and integer-like keys are listed in ascending order
    // anyway, so the drawing order is not tested here.
    expect(Object.fromEntries(Object.entries(series).map(([k, pts]) => [k, pts.map((p) => [p.x, p.y])]))).toEqual(
      expected,
    );
  });
});

/**
 * Type 0 is a history point, which gets no marker; tests pass 1 or 3 where the type should show in
 * the result.
 */
const reading = (timestamp: unknown, glycemia: unknown, entry_type = 0) => ({ timestamp, glycemia, entry_type });

describe("profilePoints", () => {
  // From 08:15 to 09:00 is 45 minutes, over the limit of 30, so a gap point goes at 495 + 10 =
  // 505. Gap points are added after all readings, which is why 505 comes last. In the April case
  // 23:45 at -03:00 is 02:45 UTC and 23:00 at -04:00 is 03:00 UTC: 15 minutes apart, and sorted by
  // instant, so 1425 comes before 1380.
  it.each<[string, unknown[], [number, number | null, number][]]>([
    [
      "readings 08:00, 08:15, 09:00 get one gap at 08:25",
      [
        reading("2024-06-15T08:00:00-04:00", 100, 3),
        reading("2024-06-15T08:15:00-04:00", 110),
        reading("2024-06-15T09:00:00-04:00", 120, 1),
      ],
      [
        [480, 100, 3],
        [495, 110, 0],
        [540, 120, 1],
        [505, null, 0],
      ],
    ],
    [
      "a history filed newest first still shows its gap",
      [
        reading("2024-06-15T09:00:00-04:00", 120),
        reading("2024-06-15T08:15:00-04:00", 110),
        reading("2024-06-15T08:00:00-04:00", 100),
      ],
      [
        [480, 100, 0],
        [495, 110, 0],
        [540, 120, 0],
        [505, null, 0],
      ],
    ],
    [
      "exactly 30 minutes apart is no gap",
      [reading("2024-06-15T08:00:00-04:00", 100), reading("2024-06-15T08:30:00-04:00", 110)],
      [
        [480, 100, 0],
        [510, 110, 0],
      ],
    ],
    [
      "the repeated 23:xx of 6 April: a quarter hour apart by the instant, no gap",
      [reading("2024-04-06T23:45:00-03:00", 100), reading("2024-04-06T23:00:00-04:00", 110)],
      [
        [1425, 100, 0],
        [1380, 110, 0],
      ],
    ],
    [
      "texts are numbers, decimals drop to the whole part, unreadable readings are left out",
      [
        reading("2024-06-15T08:00:00-04:00", "123"),
        reading("2024-06-15T08:10:00-04:00", 120.6),
        reading("nunca", 100),
        reading("2024-06-15T08:20:00-04:00", "alto"),
        reading("2024-06-15T08:25:00-04:00", null),
      ],
      [
        [480, 123, 0],
        [490, 120, 0],
      ],
    ],
  ])("%s", (_name, readings, expected) => {
    // The order is compared too, so a result sorted by minute would fail the gap cases.
    expect(profilePoints(readings).map((p) => [p.x, p.y, p.entry_type])).toEqual(expected);
  });

  it("draws the line in increasing minutes with the gap point in its place", () => {
    const points = profilePoints([
      reading("2024-06-15T08:00:00-04:00", 100),
      reading("2024-06-15T08:15:00-04:00", 110),
      reading("2024-06-15T09:00:00-04:00", 120),
    ]);
    // The sort moves 505 from the end to between 495 and 540, where its null breaks the line
    // across the hole.
    expect(linePoints(points).map((p) => [p.x, p.y])).toEqual([
      [480, 100],
      [495, 110],
      [505, null],
      [540, 120],
    ]);
  });

  // Only types 1 and 3 have a shape. The null value is tested before the type, so a gap point
  // would stay unmarked whatever its type.
  it.each([
    ["a scan value", { x: 1, y: 100, entry_type: 1 }, "circle"],
    ["a typed value", { x: 1, y: 100, entry_type: 3 }, "diamond"],
    ["a history point", { x: 1, y: 100, entry_type: 0 }, null],
    ["a gap point", { x: 1, y: null, entry_type: 0 }, null],
  ])("marks %s with %p", (_name, point, marker) => {
    expect(markerOf(point)).toBe(marker);
  });
});

describe("pressurePoints", () => {
  // Noon keeps the chosen instant well inside its local day.
  const day = DateTime.fromISO("2024-06-15T12:00:00", { zone: "system" }).toMillis();
  // The pressures are `unknown` so that cases can pass edited texts and unreadable values.
  const entry = (timestamp: string, systolic_pressure: unknown, diastolic_pressure: unknown) => ({
    id: 1,
    timestamp,
    systolic_pressure,
    diastolic_pressure,
  });

  // 07:45 is 7 × 60 + 45 = 465. Each entry gives its diastolic point before its systolic one, and
  // that order is part of what is compared. With "x" as systolic, the diastolic 70 still stands,
  // at minute 0 for midnight. `isDeleted` hides an entry only while true; false draws it like an
  // entry without the field.
  it.each<[string, unknown[], [number, number, string][]]>([
    [
      "07:45 with 120 over 80",
      [entry("2024-06-15T07:45:00-04:00", 120, 80)],
      [
        [465, 80, "diastolic"],
        [465, 120, "systolic"],
      ],
    ],
    [
      "edited texts are drawn at their whole part",
      [entry("2024-06-15T07:45:00-04:00", "120.6", "80.0")],
      [
        [465, 80, "diastolic"],
        [465, 120, "systolic"],
      ],
    ],
    ["an entry queued for another day stays off", [entry("2024-06-14T07:45:00-04:00", 120, 80)], []],
    ["a day without entries", [], []],
    [
      "an unreadable value leaves only its own point",
      [entry("2024-06-15T00:00:00-04:00", "x", 70)],
      [[0, 70, "diastolic"]],
    ],
    ["an unreadable timestamp leaves the entry out", [entry("hoy", 120, 80)], []],
    [
      "an entry whose deletion is queued stays off, one whose deletion failed comes back",
      [
        { ...entry("2024-06-15T07:45:00-04:00", 120, 80), isDeleted: true },
        { ...entry("2024-06-15T08:00:00-04:00", 130, 85), isDeleted: false },
      ],
      [
        [480, 85, "diastolic"],
        [480, 130, "systolic"],
      ],
    ],
  ])("%s", (_name, entries, expected) => {
    expect(pressurePoints(entries, day).map((p) => [p.x, p.y, p.kind])).toEqual(expected);
  });
});

describe("readReadingTime", () => {
  // Luxon's reading in the device zone (America/Santiago here) is the reference for every form.
  const byLuxon = (text: string) => {
    // The text's own offset fixes the instant and the zone option sets the clock it is shown on; a
    // text without an offset is taken as local time.
    const at = DateTime.fromISO(text, { zone: "system" });
    return at.isValid ? { ms: at.toMillis(), minute: at.hour * 60 + at.minute } : null;
  };
  // Several cases hinge on the conversion to local time. 08:05 at -03:00 is 11:05 UTC, so 07:05 in
  // the Chilean winter, minute 425. 00:30 at -04:00 on 8 September is 04:30 UTC, when the clocks
  // have already gone forward to -03:00, so it reads 01:30, minute 90. 03:30Z falls on the
  // previous evening at 23:30, minute 1410.
  it.each([
    ["an ordinary winter reading", "2024-06-15T08:05:00-04:00"],
    ["a summer reading", "2024-01-15T23:59:59-03:00"],
    ["written under another offset than the zone's", "2024-06-15T08:05:00-03:00"],
    ["UTC with Z", "2024-06-15T03:30:00Z"],
    ["with milliseconds", "2024-06-15T08:05:00.987-04:00"],
    ["with a long fraction", "2024-06-15T08:05:00.98765-04:00"],
    ["without seconds", "2024-06-15T08:05-04:00"],
    ["an offset without colon", "2024-06-15T08:05:00-0400"],
    ["the repeated 23:xx of 6 April, first", "2024-04-06T23:30:00-03:00"],
    ["the repeated 23:xx of 6 April, second", "2024-04-06T23:30:00-04:00"],
    ["the skipped midnight of 8 September", "2024-09-08T00:30:00-04:00"],
    ["just after the skipped hour", "2024-09-08T01:00:00-03:00"],
    ["29 February of a leap year", "2024-02-29T10:00:00-03:00"],
    ["29 February of another year", "2023-02-29T10:00:00-03:00"],
    ["30 February", "2024-02-30T10:00:00-03:00"],
    ["31 April", "2024-04-31T10:00:00-04:00"],
    ["month 13", "2024-13-01T10:00:00-03:00"],
    ["day 0", "2024-06-00T10:00:00-04:00"],
    ["second 60", "2024-06-15T10:00:60-04:00"],
    ["minute 60", "2024-06-15T10:60:00-04:00"],
    ["hour 24", "2024-06-15T24:00:00-04:00"],
    ["year 0", "0000-01-01T00:00:00Z"],
    ["an offset of 24 hours", "2024-06-15T10:00:00+24:00"],
    ["a wall-clock time without offset", "2024-06-15T08:05:00"],
    ["a date alone", "2024-06-15"],
    ["no date at all", "nunca"],
  ])("reads %s as Luxon does", (_name, text) => {
    // For a text Luxon calls invalid, byLuxon gives null and the reader must as well, so
    // impossible dates need no expected value of their own.
    expect(readReadingTime(text)).toEqual(byLuxon(text));
  });

  // Only text is read: even a number that would do as an instant in milliseconds gives null.
  it.each([[null], [undefined], [1718445600000], [{}]])("leaves %p out", (value) => {
    expect(readReadingTime(value)).toBeNull();
  });
});
