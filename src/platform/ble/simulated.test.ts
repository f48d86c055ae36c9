/*
 * Drives the simulated central through its public calls and checks the bytes, order and timing
 * that reach its listeners, along with its GATT log. Most cases start from connected(), which
 * subscribes the listeners, connects and switches on notifications; the iOS, scan and
 * armed-failure cases build their own central. Time is faked, so nothing scheduled by a write or a
 * scan arrives until advance() moves the clock. Each expectation therefore depends on how many
 * milliseconds have passed since the call.
 */
import { advance, flush } from "../../../test/timers";
import { encodeGlucoseMeasurement, type MeterRecord } from "./glucoseRecord";
import { ATT_CCCD_IMPROPER, SimulatedBleCentral } from "./simulated";
import type { ValueEvent } from "./types";

const S = "00001808-0000-1000-8000-00805f9b34fb";
const GM = "00002a18-0000-1000-8000-00805f9b34fb";
const RACP = "00002a52-0000-1000-8000-00805f9b34fb";

/**
 * The number also sets the minute and the mantissa, so records differ in their encoded bytes and a
 * swapped order would show. rec(2) has minute 2 and mantissa 102.
 */
const rec = (n: number, context = false): MeterRecord => ({
  sequenceNumber: n,
  baseTime: { year: 2026, month: 3, day: 7, hours: 8, minutes: n, seconds: 0 },
  timeOffset: 0,
  concentration: { mantissa: 100 + n, exponent: -5 },
  type: 1,
  sampleLocation: 1,
  status: 0,
  context,
});

beforeEach(() => jest.useFakeTimers({ now: new Date("2026-03-07T12:00:00-03:00") }));
afterEach(() => jest.useRealTimers());

/**
 * The listeners are added before connecting so no event can be missed. With indications set to
 * false the control point alone stays unsubscribed, which is the state in which a write must be
 * refused.
 */
async function connected(records: MeterRecord[], options: { dropAfter?: number; indications?: boolean } = {}) {
  const central = new SimulatedBleCentral("android");
  const meter = central.addMeter({ name: "meter 1", records, dropAfter: options.dropAfter });
  const id = central.idOf(meter);
  const values: ValueEvent[] = [];
  central.onDidUpdateValueForCharacteristic((e) => values.push(e));
  const dropped: string[] = [];
  central.onDisconnectPeripheral((e) => dropped.push(e.peripheral));
  await central.connect(id);
  await central.startNotification(id, S, GM);
  // Short and mixed-case spellings are used here on purpose of coverage: they must reach the same
  // characteristic as the long form.
  await central.startNotification(id, "1808", "2A34");
  if (options.indications !== false) await central.startNotification(id, S, RACP);
  return { central, id, values, dropped };
}

/**
 * Fits the Android variant only, where events carry long lower-case UUIDs; short must be lower
 * case too.
 */
const on = (values: ValueEvent[], short: string) =>
  values.filter((v) => v.characteristic === `0000${short}-0000-1000-8000-00805f9b34fb`);

describe("simulated glucometer (Glucose Service server)", () => {
  it("refuses a control-point write while its indications are off (ATT 0x81) and sends nothing", async () => {
    const { central, id, values } = await connected([rec(1)], { indications: false });
    await expect(central.write(id, S, RACP, [0x01, 0x01])).rejects.toThrow(ATT_CCCD_IMPROPER);
    // Far longer than a one-record dump at the default 20 ms spacing, which would be over after 40
    // ms, so an empty list means that nothing was scheduled.
    await advance(5000);
    expect(values).toEqual([]);
  });

  it("01 01: one notification per record in sequence order at the spacing, a context after bit 4, then 06 00 01 01", async () => {
    const records = [rec(1, true), rec(2), rec(3)];
    const { central, id, values } = await connected(records);
    // Must be set before the write, because the dump reads the spacing once, when it schedules its
    // timers.
    central.spacingMs = 100;
    await central.write(id, S, RACP, [0x01, 0x01]);
    // The first record is due at 100 ms and its context goes out in the same timer. Records two
    // and three follow at 200 and 300 ms and the closing answer at 400 ms, which the next advance
    // of 300 reaches exactly.
    await advance(100);
    expect(values.map((v) => v.characteristic)).toEqual([GM, "00002a34-0000-1000-8000-00805f9b34fb"]);
    await advance(300);
    expect(on(values, "2a18").map((v) => v.value)).toEqual(records.map(encodeGlucoseMeasurement));
    expect(on(values, "2a52").map((v) => v.value)).toEqual([[0x06, 0x00, 0x01, 0x01]]);
    expect(values[values.length - 1].characteristic).toBe(RACP);
    expect(central.gattLog.filter((e) => e.op === "indicate").length).toBe(1);
  });

  it.each([
    ["01 01 with no records", [], [0x01, 0x01], [0x06, 0x00, 0x01, 0x06]],
    ["04 01 answers 05 00 and the count", [rec(1), rec(2)], [0x04, 0x01], [0x05, 0x00, 0x02, 0x00]],
    ["an unknown op code", [rec(1)], [0x09, 0x01], [0x06, 0x00, 0x09, 0x02]],
  ])("%s", async (_name, records, request, answer) => {
    const { central, id, values } = await connected(records);
    await central.write(id, S, RACP, request);
    await advance(1000);
    expect(values.map((v) => [v.characteristic, v.value])).toEqual([[RACP, answer]]);
  });

  it("drops the link after N records: the rest and the final indication never come", async () => {
    const { central, id, values, dropped } = await connected([rec(1), rec(2), rec(3), rec(4)], { dropAfter: 2 });
    // Records are due at 20 and 40 ms; the third timer, at 60 ms, drops the link instead of
    // sending, and that cancels the fourth record and the closing answer.
    await central.write(id, S, RACP, [0x01, 0x01]);
    await advance(10_000);
    expect(on(values, "2a18").length).toBe(2);
    expect(on(values, "2a52")).toEqual([]);
    expect(dropped).toEqual([id]);
    await expect(central.write(id, S, RACP, [0x01, 0x01])).rejects.toThrow("not connected");
  });

  it("names ids and characteristics as iOS does, and takes short and long UUIDs", async () => {
    const central = new SimulatedBleCentral("ios");
    const meter = central.addMeter({ name: "meter 1", records: [rec(1)] });
    const id = central.idOf(meter);
    expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    const values: ValueEvent[] = [];
    central.onDidUpdateValueForCharacteristic((e) => values.push(e));
    await central.connect(id);
    await central.startNotification(id, "1808", "2a18");
    await central.startNotification(id, S, "2A52");
    await central.write(id, "1808", "2a52", [0x01, 0x01]);
    await advance(1000);
    expect(values.map((v) => [v.service, v.characteristic])).toEqual([
      ["1808", "2a18"],
      ["1808", "2a52"],
    ]);
    // The client configuration is logged low byte first: 1 for the notifying measurement, 2 for
    // the indicating control point.
    expect(central.gattLog.filter((e) => e.op === "startNotification").map((e) => e.bytes)).toEqual([
      [0x01, 0x00],
      [0x02, 0x00],
    ]);
  });

  it("a scan reports advertising meters, repeated when asked, and ends after its seconds", async () => {
    const central = new SimulatedBleCentral("android");
    central.addMeter({ name: "meter 1" });
    central.addMeter({ name: "meter 2", advertising: false });
    const found: string[] = [];
    let stops = 0;
    central.onDiscoverPeripheral((p) => found.push(p.name ?? ""));
    central.onStopScan(() => stops++);
    await central.scan([], 5, true);
    // The refused second scan must leave the first one alone, which still ends at its own 5000 ms
    // below.
    await expect(central.scan([], 5, true)).rejects.toThrow("a scan is running");
    await advance(4999);
    expect(stops).toBe(0);
    await advance(1);
    expect(stops).toBe(1);
    // Five rounds run, at 50, 1050, 2050, 3050 and 4050 ms, so the one advertising meter is found
    // repeatedly and the silent one not at all.
    expect(new Set(found)).toEqual(new Set(["meter 1"]));
    expect(found.length).toBeGreaterThan(1);
  });

  it("a failure armed for the next call fails that call once, and is logged", async () => {
    const central = new SimulatedBleCentral("android");
    const id = central.idOf(central.addMeter({ name: "meter 1" }));
    central.failNext("connect", new Error("GATT 133"));
    await expect(central.connect(id)).rejects.toThrow("GATT 133");
    await central.connect(id);
    await flush();
    // Each call has its own log entry, so the error stays on the first connect and the second
    // shows none.
    expect(central.gattLog.map((e) => [e.op, e.error])).toEqual([
      ["connect", "GATT 133"],
      ["connect", undefined],
    ]);
  });
});
