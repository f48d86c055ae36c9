/*
 * Checks processData, which turns a sensor's memory image and a clock time into null, a refusal or
 * an active scan with a value, an arrow and a history. The first two groups build images by hand,
 * so that one record, index or state can be set on its own. The third takes images from a
 * simulated sensor and compares the scan with the model's own records and source curve. The last
 * runs the same decoding with its smoothing module replaced by direct library calls and demands
 * identical results. Tests that need a reading go through active, which throws on any other
 * verdict.
 */
import { DateTime } from "luxon";
import { SimulatedSensor, glucoseAt, type GlucoseSource } from "../../../platform/nfc/sensorModel";
import { processData, type ActiveScan } from "./processData";
import { flatTrend, image, recordBytes, type RecordBytes } from "./testImages";
import { toHex } from "./sensorMemory";

// A fixed instant of the device zone (America/Santiago in Jest): 12:00:30, so stamps drop the seconds.
const NOW = DateTime.fromISO("2026-03-10T12:00:30", { zone: "America/Santiago" }).toMillis();
/**
 * Converts to 149.954 but is expected as 150 below, so a test on this record also covers the
 * rounding to a whole number.
 */
const G150: RecordBytes = { raw: 1789, c: 6000 }; // 149.954 mg/dL

/**
 * Narrows the verdict to an active scan so that tests can read its fields directly. The image is
 * unknown because malformed input is passed too, and a refusal is printed in full in the error.
 */
function active(img: unknown, now = NOW): ActiveScan {
  const verdict = processData(img, now);
  if (verdict?.kind !== "active") throw new Error(`expected an active scan, got ${JSON.stringify(verdict)}`);
  return verdict;
}

// raw values for a given mg/dL at c = 6000
const rawFor = (g: number) => Math.round((g + 0.0002327 * 6000 + 19.47) / (0.000015623 * 6000 + 0.0017457));

describe("processData on hand-built images", () => {
  // Each malformed row breaks one thing only: 359 zeros are all valid bytes, so the length alone
  // can refuse them, and the next three rows change just the entry at index 100.
  it.each([
    ["a missing image does nothing", undefined, null],
    ["a short image is not decoded", Array.from({ length: 359 }, () => 0), { kind: "invalid" }],
    ["a value above 255 is not decoded", image().map((b, i) => (i === 100 ? 256 : b)), { kind: "invalid" }],
    ["a negative value is not decoded", image().map((b, i) => (i === 100 ? -1 : b)), { kind: "invalid" }],
    ["a fraction is not decoded", image().map((b, i) => (i === 100 ? 1.5 : b)), { kind: "invalid" }],
    ["a text is not decoded", "00ff", { kind: "invalid" }],
    ["state 1 stops before any value", image({ state: 1 }), { kind: "notActive", state: "New (not activated)" }],
    ["state 2 stops before any value", image({ state: 2 }), { kind: "notActive", state: "In warmup" }],
    ["state 5 stops before any value", image({ state: 5 }), { kind: "notActive", state: "Expired" }],
    ["state 6 stops before any value", image({ state: 6 }), { kind: "notActive", state: "Error" }],
    ["any other state byte is unknown", image({ state: 0x42 }), { kind: "notActive", state: "Unknown!" }],
  ])("%s", (_n, img, expected) => {
    expect(processData(img, NOW)).toEqual(expected);
  });

  it("reads a flat trend of raw 1789 with c 6000 as 150 mg/dL", () => {
    // The history index names the slot after the newest point, so 0 wraps round to slot 31. Slot
    // 30 is empty and ends the history, hence the single point expected below.
    const scan = active(image({ trend: flatTrend(G150), history: { 31: G150 }, historyIndex: 0 }));
    expect(scan.shown).toBe("150");
    expect(scan.currentValue).toBe("150");
    expect(scan.history).toHaveLength(1);
    expect(scan.history[0].glycemia).toBeCloseTo(150, 9);
    // value minus the newest smoothed point: 0 but for the smoothing's rounding, a steady arrow
    expect(scan.trendDifference).toBeCloseTo(0, 9);
    // getGradient gives no arrow for a difference of exactly 0, so this icon depends on the tiny
    // remainder left by smoothing. Any other difference above -5 and below 5 gives the same icon.
    expect(scan.gradient).toBe("arrow-right-thick");
  });

  it("ignores the noise bits and bytes of a record, and uploads the record's bytes as they are", () => {
    const noisy = { ...G150, noise: true };
    const clean = active(image({ trend: flatTrend(G150), history: { 5: G150 }, historyIndex: 6 }));
    const scan = active(image({ trend: flatTrend(noisy), history: { 5: noisy }, historyIndex: 6 }));
    // toBe asks for the very same result, not a close one: noise must have no effect on the
    // decoded numbers, only on the uploaded bytes.
    expect(scan.shown).toBe(clean.shown);
    expect(scan.history[0].glycemia).toBe(clean.history[0].glycemia);
    expect(scan.history[0].raw).toBe(toHex(recordBytes(noisy)));
    // The check above builds its expectation with recordBytes and would follow a change there;
    // this fixed text would not.
    expect(scan.history[0].raw).toBe("fdc6a570d75a");
  });

  it("reads the trend from the trend index on, round the ring: index 10 takes slots 10..15, then 0..9", () => {
    // Climbs from 100 at k = 0 to 145 at k = 15, with every step different, so a wrong starting
    // slot changes the result.
    const rising = Array.from({ length: 16 }, (_, k) => ({ raw: rawFor(100 + 3 * k), c: 6000 }));
    // slot s holds the k-th oldest value where k = (s - 10) mod 16
    const rotated = Array.from({ length: 16 }, (_, s) => rising[(s - 10 + 16) % 16]);
    const history = { 31: { raw: rawFor(120), c: 6000 } };
    const inOrder = active(image({ trend: rising, history, trendIndex: 0 }));
    const fromTen = active(image({ trend: rotated, history, trendIndex: 10 }));
    expect(fromTen.shown).toBe(inOrder.shown);
    // read from the wrong place, the same ring would end low and fall
    expect(active(image({ trend: rotated, history, trendIndex: 0 })).shown).not.toBe(inOrder.shown);
    // The newest record stands at about 145, so a higher value shows that the reading is carried
    // on beyond the last record rather than averaged over the ring.
    expect(Number(inOrder.shown)).toBeGreaterThan(145);
    // The only history point is 120, so the difference is over 25, well past the 9 above which the
    // arrow points straight up.
    expect(inOrder.gradient).toBe("arrow-up-thick");
  });

  it("takes the newest history point from slot 31 when the history index is 0, then slot 30", () => {
    const scan = active(
      image({
        historyIndex: 0,
        trend: flatTrend(G150),
        history: { 31: { raw: 1789, c: 6000 }, 30: { raw: 1500, c: 6000 } },
      }),
    );
    // The two raw values differ so that their bytes tell the slots apart and prove the order,
    // newest first.
    expect(scan.history.map((h) => h.raw)).toEqual([
      toHex(recordBytes({ raw: 1789, c: 6000 })),
      toHex(recordBytes({ raw: 1500, c: 6000 })),
    ]);
  });

  const fullHistory = Object.fromEntries(Array.from({ length: 32 }, (_, s) => [s, G150]));

  it("stamps the newest point 15 + m minutes before now: age 1000 gives 11:35 with 990, then 11:20 with 975", () => {
    const scan = active(image({ age: 1000, trend: flatTrend(G150), history: fullHistory, historyIndex: 7 }));
    expect(scan.sensorAge).toBe(1000);
    // 1000 % 15 is 10, so the newest stamp lies 15 + 10 = 25 minutes before 12:00, while its age
    // is 1000 - 10 = 990. The age leaves out the extra 15 minutes that the stamp includes.
    expect(scan.history.slice(0, 2).map((h) => [h.timestamp, h.sensor_age])).toEqual([
      ["2026-03-10T11:35:00-03:00", 990],
      ["2026-03-10T11:20:00-03:00", 975],
    ]);
    // The oldest of the 32 points is aged 990 - 31 × 15 = 525, still after the start, so none is
    // dropped.
    expect(scan.history).toHaveLength(32);
  });

  it("keeps no point older than the start: age 40 gives at most three, aged 30, 15 and 0", () => {
    const scan = active(image({ age: 40, trend: flatTrend(G150), history: fullHistory, historyIndex: 7 }));
    // 40 % 15 is 10, so the ages run 30, 15, 0. The next would be -15 and is dropped although its
    // slot holds data; age 0 itself is kept.
    expect(scan.history.map((h) => h.sensor_age)).toEqual([30, 15, 0]);
  });

  it.each([
    ["raw value", { raw: 0, c: 6000 }],
    ["correction term", { raw: 1789, c: 0 }],
  ])("ends the history at a slot whose %s is 0, though older slots hold data", (_n, empty) => {
    // The empty slot must come after the spread to override it. With index 7 the reading goes 6, 5
    // and stops at 4, which leaves two points.
    const scan = active(image({ trend: flatTrend(G150), history: { ...fullHistory, 4: empty }, historyIndex: 7 }));
    expect(scan.history).toHaveLength(2);
  });

  it("stamps across the end of daylight saving time by the clock's real minutes", () => {
    // 23:40 of the repeated hour (-04:00); the clocks went from 24:00 -03:00 back to 23:00
    const now = DateTime.fromISO("2026-04-05T03:40:30Z").toMillis();
    const scan = active(image({ age: 75, trend: flatTrend(G150), history: fullHistory, historyIndex: 5 }), now);
    // Ages 75 down to 0 give six points, 15 real minutes apart. Between the second and the third
    // the clock reading jumps from 23:10 up to 23:55, because the offset changes from -04:00 to
    // -03:00.
    expect(scan.history.map((h) => h.timestamp)).toEqual([
      "2026-04-04T23:25:00-04:00",
      "2026-04-04T23:10:00-04:00",
      "2026-04-04T23:55:00-03:00",
      "2026-04-04T23:40:00-03:00",
      "2026-04-04T23:25:00-03:00",
      "2026-04-04T23:10:00-03:00",
    ]);
  });
});

describe("processData's guards against false readings", () => {
  const history = { 31: G150 };

  it("leaves a zeroed trend record out instead of reading it as -19.47 mg/dL", () => {
    // The other fifteen records stay usable, so a value is still expected. Read as data, a raw
    // value and correction of 0 would convert to -19.47 and pull the result down.
    const trend = flatTrend(G150).map((r, s) => (s === 15 ? null : r));
    const scan = active(image({ trend, history }));
    expect(scan.shown).toBe("150");
  });

  it.each([
    ["four usable trend records", 12],
    ["no usable trend record", 16],
  ])("shows --- with %s: no value to upload, no arrow, the history as usual", (_n, zeroed) => {
    // Zeroing the slots below 12 leaves 12 to 15, four records; zeroing all 16 leaves none.
    const trend = flatTrend(G150).map((r, s) => (s < zeroed ? null : r));
    const scan = active(image({ trend, history }));
    expect(scan).toMatchObject({ shown: "---", currentValue: null, trendDifference: null, gradient: undefined });
    expect(scan.history).toHaveLength(1);
  });

  it("decodes five usable trend records", () => {
    // Slots 11 to 15 remain. With the four-record case above, this fixes five as the smallest
    // number that gives a value.
    const trend = flatTrend(G150).map((r, s) => (s < 11 ? null : r));
    expect(active(image({ trend, history })).shown).toBe("150");
  });

  it.each([
    ["below 40 shows LO", 30, "LO"],
    ["above 500 shows HI", 520, "HI"],
  ])("a current value %s, not uploaded and without an arrow", (_n, g, shown) => {
    const scan = active(image({ trend: flatTrend({ raw: rawFor(g), c: 6000 }), history }));
    expect(scan).toMatchObject({ shown, currentValue: null, trendDifference: null, gradient: undefined });
  });

  it.each([
    ["40", 40],
    ["500", 500],
  ])("a current value of exactly %s is shown and uploaded", (text, g) => {
    // Both limits are inclusive, and they apply to the rounded value: rawFor(40) is 637, which
    // converts to about 39.96, yet it must count as 40 and not as LO.
    const scan = active(image({ trend: flatTrend({ raw: rawFor(g), c: 6000 }), history }));
    expect(scan.currentValue).toBe(text);
  });

  it("draws no arrow with an empty history, where the value itself would be the difference", () => {
    const scan = active(image({ trend: flatTrend(G150) }));
    // Without a history point to subtract, a difference of 150 would pass for a quick rise, so
    // null is expected instead.
    expect(scan).toMatchObject({ shown: "150", currentValue: "150", history: [], trendDifference: null });
    expect(scan.gradient).toBeUndefined();
  });
});

describe("processData on images of the sensor model", () => {
  const MINUTE = 60_000;

  // Activates the sensor, brings it up to NOW and only then takes its image. The extra 20 seconds
  // keep the elapsed time clear of a minute's edge, so the whole minutes come to age.
  function scanOf(source: GlucoseSource, age: number, seed = 7) {
    const sensor = new SimulatedSensor({ seed, source });
    sensor.activate(NOW - age * MINUTE - 20_000);
    sensor.sync(NOW);
    return { sensor, scan: active(sensor.image()) };
  }

  it.each([
    ["just active (age 61)", 61],
    ["one ring of history not yet full (age 300)", 300],
    ["a history ring written over twice (age 1000)", 1000],
    ["the trend ring at slot 0 again (age 16 × 90)", 16 * 90],
    ["near the end of its life (age 20000)", 20000],
  ])("gives the model's history records, ages and bytes when %s", (_n, age) => {
    const { sensor, scan } = scanOf({ kind: "sine", mean: 140, amplitude: 50, periodMinutes: 600 }, age);
    expect(scan.sensorAge).toBe(age);
    // The model keeps its records oldest first and may hold more than the ring's 32 slots, so the
    // last 32 are taken and turned round to match the scan's order.
    const expected = sensor.historyRecords.slice(-32).reverse();
    expect(scan.history.map((h) => [h.raw, h.sensor_age])).toEqual(expected.map((r) => [toHex(r.bytes), r.age]));
    // Minutes since the last multiple of 15: age 61 gives 1, so the newest stamp is 16 minutes
    // before 12:00, at 11:44.
    const m = age % 15;
    const newest = DateTime.fromMillis(NOW, { zone: "America/Santiago" })
      .startOf("minute")
      .minus({ minutes: 15 + m });
    expect(scan.history[0].timestamp).toBe(newest.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ"));
  });

  const sources: [string, GlucoseSource, number][] = [
    ["a flat 110", { kind: "flat", value: 110 }, 2],
    ["a slow ramp", { kind: "ramp", from: 80, perHour: 12 }, 4],
    ["a slow sine", { kind: "sine", mean: 150, amplitude: 40, periodMinutes: 720 }, 5],
  ];
  it.each(sources)("reads a current value near the source for %s", (_n, source, tolerance) => {
    const age = 500;
    const { scan } = scanOf(source, age);
    // A scan showing LO, HI or --- becomes NaN here and fails the comparison, so only a numeric
    // reading passes.
    expect(Math.abs(Number(scan.shown) - glucoseAt(source, age))).toBeLessThanOrEqual(tolerance);
  });

  it("reads a history close to the source before smoothing", () => {
    const source: GlucoseSource = { kind: "ramp", from: 90, perHour: 8 };
    const { scan } = scanOf(source, 400);
    scan.history.forEach((h) => expect(Math.abs(h.glycemia - glucoseAt(source, h.sensor_age))).toBeLessThan(2));
  });

  it.each([
    ["warming up", 30, "In warmup"],
    ["expired", 20160, "Expired"],
  ])("stops on a sensor %s", (_n, age, state) => {
    // Built here rather than through scanOf, whose call to active would throw on these verdicts.
    const sensor = new SimulatedSensor({ seed: 3 });
    sensor.activate(NOW - age * MINUTE);
    sensor.sync(NOW);
    expect(processData(sensor.image(), NOW)).toEqual({ kind: "notActive", state });
  });
});

describe("processData's smoothing, with its weights read once", () => {
  // The same decoding with every pass run by the library itself, as it was before the weights were kept.
  function libraryProcessData(): typeof processData {
    let loaded: typeof processData | undefined;
    // The separate module registry lets a second processData load with the replaced smoothing,
    // while the one imported at the top keeps the real module.
    jest.isolateModules(() => {
      // doMock, unlike jest.mock, is not hoisted: it takes effect where it stands, so it has to
      // come before processData is loaded below.
      jest.doMock("./smoothing", () => {
        const { default: savitzkyGolay } = jest.requireActual<typeof import("ml-savitzky-golay")>("ml-savitzky-golay");
        const pass = (values: number[], windowSize: number) =>
          savitzkyGolay(values, 1, { windowSize, derivative: 0, polynomial: 2, pad: "pre", padValue: "replicate" });
        // Works on a copy, so the caller's array stays unchanged, and returns early on an empty
        // one without calling the library.
        const apply = (values: readonly number[], passes: number, windowSize: number) => {
          let out = [...values];
          if (out.length === 0) return out;
          for (let p = 0; p < passes; p++) out = pass(out, windowSize);
          return out;
        };
        return {
          applySavitkyGolay: apply,
          smoothPerXMinutes: (values: number[], x: number) => {
            for (let i = 0; i < values.length; i++) {
              const smoothed = apply(values.slice(Math.max(0, i - x), i + x), 3, 5);
              // The slice begins at i - x, or at 0 near the start, so point i sits at index x or
              // i. With x = 5, point 7 is at index 5 of the slice from 2, and point 3 at index 3.
              // Writing in place means later slices take in values already smoothed; a fresh
              // output array would give other numbers.
              values[i] = i - x < 0 ? smoothed[i] : smoothed[x];
            }
            return values;
          },
          smoothHistoryData: (history: { glycemia: number }[]) => {
            const smoothed = apply(
              history.map((h) => h.glycemia),
              1,
              9,
            );
            // Copies each point with its new value, so the other fields are kept and the input
            // objects are not altered.
            return history.map((h, i) => ({ ...h, glycemia: smoothed[i] }));
          },
        };
      });
      // the isolated copy of the date library's front has it too, as the app's has before any decoding
      jest
        .requireActual<typeof import("../../../utils/luxon")>("../../../utils/luxon")
        .provideLuxon(jest.requireActual<typeof import("luxon")>("luxon"));
      // Loaded last, once the smoothing replacement and the date library are both in place.
      loaded = jest.requireActual<typeof import("./processData")>("./processData").processData;
    });
    if (!loaded) throw new Error("the library's decoding did not load");
    return loaded;
  }

  it("decodes 120 model images bit for bit as the library's own passes do", () => {
    const reference = libraryProcessData();
    const sources: GlucoseSource[] = [
      { kind: "flat", value: 97 },
      { kind: "ramp", from: 70, perHour: -9 },
      { kind: "sine", mean: 140, amplitude: 70, periodMinutes: 180 },
    ];
    for (let i = 0; i < 120; i++) {
      const sensor = new SimulatedSensor({ seed: i + 1, source: sources[i % 3] });
      // Ages run from 61 to at most 2860 minutes, past the warm-up and far from the expiry at
      // 20160. For i = 9, 2979 % 2800 is 179, which gives age 240.
      sensor.activate(NOW - (61 + ((i * 331) % 2800)) * 60_000);
      sensor.sync(NOW);
      const img = sensor.image();
      // toStrictEqual tells 0 from -0 and compares every double exactly
      expect(processData(img, NOW)).toStrictEqual(reference(img, NOW));
    }
  });
});
