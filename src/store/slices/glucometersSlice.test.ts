/*
 * Runs the slice of meters and their readings through sequences of actions and checks what is
 * kept: a meter once per id, a reading once per identical record from the same meter. Raw records
 * are built by a helper and actions are folded over the initial state, so each test starts clean.
 * The last test goes through the root reducer, because sign-out is handled there and not by the
 * slice alone.
 */
import { reset } from "../crossSliceActions";
import { rootReducer } from "../rootReducer";
import { signedOut } from "../signOutState";
import {
  addGlucometer,
  glucometersReducer,
  renameDevice,
  saveMeasurement,
  type GlucometersState,
} from "./glucometersSlice";

// 7 March 2026 at 8:05, record 1, 120 mg/dL (0x78 0xB0)
const record = (sequence: number, lo = 0x78, hi = 0xb0) => [
  0x03,
  sequence,
  0x00,
  0xea,
  0x07,
  3,
  7,
  8,
  5,
  0,
  0,
  0,
  lo,
  hi,
  0x11,
];
const meterA = { id: "C0:26:DA:00:00:01", name: "meter 123", rssi: -60, advertising: { localName: "meter 123" } };
const meterB = { id: "C0:26:DA:00:00:02", name: "meter 456", rssi: -70, advertising: {} };

function run(actions: Parameters<typeof glucometersReducer>[1][], state?: GlucometersState): GlucometersState {
  // Without a given state, the reducer is first called with undefined to obtain its initial state,
  // which is what an empty list of actions returns.
  return actions.reduce(glucometersReducer, state ?? glucometersReducer(undefined, { type: "@@init" }));
}

describe("glucometers slice", () => {
  it("starts with no meters and no readings", () => {
    expect(run([])).toEqual({ devices: [], measurements: [] });
  });

  it("keeps a meter once, whole, and a second add changes nothing, not even its name", () => {
    const s = run([
      addGlucometer(meterA),
      renameDevice({ deviceId: meterA.id, customName: "Casa" }),
      addGlucometer(meterA),
    ]);
    // The id decides the match: the second add brings `meter 123` again, yet `Casa` stays.
    expect(s.devices).toEqual([{ ...meterA, name: "Casa" }]);
  });

  it("renames the meter with that id only, and nothing when there is none", () => {
    const s = run([
      addGlucometer(meterA),
      addGlucometer(meterB),
      renameDevice({ deviceId: meterB.id, customName: "Trabajo" }),
      renameDevice({ deviceId: "nobody", customName: "X" }),
    ]);
    expect(s.devices.map((d) => d.name)).toEqual(["meter 123", "Trabajo"]);
  });

  // Record number and value both tell readings apart: changing either one alone gives a second
  // entry. The rows with an unusable value begin with a good reading, so they also show that it
  // survives.
  it.each([
    ["the same record received twice is stored once", [record(1), record(1)], [120]],
    ["two records differing only in value are both stored", [record(1), record(1, 0x5f, 0xb0)], [120, 95]],
    [
      "two real readings of the same minute and value (two record numbers) are both stored",
      [record(1), record(2)],
      [120, 120],
    ],
    ["a value that cannot be read changes nothing", [record(1), [0x03, 0x01]], [120]],
    ["a special value changes nothing", [record(1), record(2, 0xff, 0x07)], [120]],
  ])("%s", (_name, values, expected) => {
    const s = run(values.map((value) => saveMeasurement({ value, peripheral: meterA.id })));
    expect(s.measurements.map((m) => m.value)).toEqual(expected);
  });

  it("a reading holds the meter's id, record number, month, day, time and mg/dL", () => {
    const s = run([saveMeasurement({ value: record(1), peripheral: meterA.id })]);
    // The time is joined without leading zeros, so hour 8 and minute 5 give `8:5`, and the stored
    // reading has no year.
    expect(s.measurements).toEqual([
      { deviceId: meterA.id, sequenceNumber: 1, month: 3, day: 7, time: "8:5", value: 120 },
    ]);
  });

  it("the same record from two meters is two readings", () => {
    const s = run([
      saveMeasurement({ value: record(1), peripheral: meterA.id }),
      saveMeasurement({ value: record(1), peripheral: meterB.id }),
    ]);
    // Both records have number 1 and the same value, so the meter's id has to be part of the
    // duplicate check.
    expect(s.measurements.map((m) => m.deviceId)).toEqual([meterA.id, meterB.id]);
  });

  it('"reset" (another person by national id) leaves it as it is; sign-out empties it', () => {
    const filled = rootReducer(undefined, addGlucometer(meterA));
    const withReading = rootReducer(filled, saveMeasurement({ value: record(1), peripheral: meterA.id }));
    // `toBe` asks for the same object, not just equal content: the slice must not even be copied
    // on a reset.
    expect(rootReducer(withReading, reset()).glucometers).toBe(withReading.glucometers);
    // Sign-out keeps a fixed set of slices and this one is not among them, so it returns to its
    // initial value.
    expect(rootReducer(withReading, signedOut()).glucometers).toEqual({ devices: [], measurements: [] });
  });
});
