/*
 * Checks the simulated sensor in two ways: through raw frames sent in an Android session, and
 * directly on the sensor model with times given in milliseconds. Fake timers fix the clock, so
 * ages and states come out to the exact minute. In a session the sensor catches up with the clock
 * only when a frame reaches it, so those tests advance the time, send a frame and only then look
 * at the sensor.
 */
import { calculateGlucose } from "../../features/nfc/logic/glucose";
import { advance } from "../../../test/timers";
import { encodeRaw, SimulatedSensor } from "./sensorModel";
import { SimulatedNfcReader } from "./simulated";

/**
 * The reader is built with these bytes, and an activation frame must end in the same four to be
 * answered.
 */
const PARAM = [1, 2, 3, 4];
const hex = (text: string) => text.split(" ").map((h) => parseInt(h, 16));

beforeEach(() => {
  // The fake timers must be installed before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(new Date("2026-07-01T12:00:00Z"));
});
afterEach(() => jest.useRealTimers());

/**
 * The sensor is presented before the request, so the session is granted at once; in the other
 * order the await would hang. The returned send turns a rejection into "(no reply)", which lets
 * the tables compare plain strings.
 */
async function androidSession(state?: number) {
  const reader = new SimulatedNfcReader("android", PARAM);
  const id = reader.addSensor({ seed: 4 });
  // Byte 4 of the memory holds the state, so a test can begin in any state without letting time
  // pass.
  if (state !== undefined) reader.sensor(id).memory[4] = state;
  reader.present(id);
  await reader.requestTechnology("NfcV");
  const send = async (frame: string) => {
    try {
      return (await reader.nfcVHandler.transceive(hex(frame))).map((b) => b.toString(16).padStart(2, "0")).join(" ");
    } catch {
      return "(no reply)";
    }
  };
  return { reader, sensor: reader.sensor(id), send };
}

describe("the simulated sensor's answers to Android frames", () => {
  it("answers INVENTORY with flags, DSFID and a UID that ends 07 E0", async () => {
    const { sensor, send } = await androidSession();
    const reply = hex(await send("26 01 00"));
    expect(reply).toEqual([0, sensor.dsfid, ...sensor.uid]);
    // The UID travels lowest byte first, so the E0 that begins every ISO 15693 UID arrives last.
    expect(reply.slice(-2)).toEqual([0x07, 0xe0]);
  });

  // The last byte of the frame is the number of blocks less one: 02 asks for three blocks of 8
  // bytes, and the flags byte makes 25.
  it.each([
    ["three blocks from block 42", "02 23 2a 02", 1 + 24],
    ["the last block of its memory", "02 23 2f 00", 1 + 8],
  ])("reads %s", async (_n, frame, length) => {
    const { send } = await androidSession();
    const reply = hex(await send(frame));
    expect(reply[0]).toBe(0);
    expect(reply).toHaveLength(length);
  });

  // Block 0x2e is 46, so three blocks would run to 48, one past the last block, 47. A wrong
  // parameter is met with silence, while a wrong state gets an error reply.
  it.each([
    ["a read beyond its memory", undefined, "02 23 2e 02", "01 10"],
    ["an unknown command", undefined, "02 2b", "01 01"],
    ["an activation with another access parameter", 1, "02 a0 07 09 09 09 09", "(no reply)"],
    ["an activation of a sensor already started", 3, "02 a0 07 01 02 03 04", "01 0f"],
    ["an activation of a new sensor", 1, "02 a0 07 01 02 03 04", "00"],
  ])("answers %s", async (_n, state, frame, reply) => {
    const { send } = await androidSession(state);
    expect(await send(frame)).toBe(reply);
  });

  it("logs every frame and reply as hex", async () => {
    const { reader, send } = await androidSession();
    await send("02 2b");
    expect(reader.log.map((e) => e.text).slice(-2)).toEqual(["> 02 2b", "< 01 01"]);
  });

  it("answers nothing outside a session", async () => {
    const reader = new SimulatedNfcReader("android", PARAM);
    reader.present(reader.addSensor());
    // The sensor is presented but no technology was requested, so the frame fails just as if the
    // tag had gone.
    await expect(reader.nfcVHandler.transceive([0x26, 0x01, 0x00])).rejects.toThrow("Tag was lost.");
  });
});

describe("the sensor model on the clock", () => {
  it("goes through warm-up to active at 60 minutes and to expired at 20160, counting its age in bytes 316-317", async () => {
    const { sensor, send } = await androidSession();
    await send("02 a0 07 01 02 03 04");
    expect([sensor.state, sensor.age]).toEqual([2, 0]);
    await advance(59 * 60_000);
    // The data read does not matter here; the frame is sent to make the reader sync the sensor.
    await send("02 23 00 02");
    expect([sensor.state, sensor.age]).toEqual([2, 59]);
    await advance(60_000);
    await send("02 23 00 02");
    expect([sensor.state, sensor.age]).toEqual([3, 60]);
    await advance((20160 - 60) * 60_000);
    // Block 0x27 is 39 and starts at byte 39 * 8 = 312, so the age is at indexes 4 and 5 once the
    // flags byte is cut off. For 20160 the low byte is 192 and the high byte 78, since 78 * 256 +
    // 192 = 20160.
    const block = hex(await send("02 23 27 02")).slice(1);
    expect(sensor.state).toBe(5);
    expect(block[316 - 312] + 256 * block[317 - 312]).toBe(20160);
  });

  it("writes a trend record a minute and a history record a quarter hour, moving bytes 26 and 27 round their rings", () => {
    const sensor = new SimulatedSensor({ seed: 2 });
    sensor.activate(0);
    sensor.sync(40 * 60_000);
    expect(sensor.trendRecords.map((r) => r.slot)).toEqual(Array.from({ length: 40 }, (_, i) => i % 16));
    expect(sensor.historyRecords.map((r) => [r.age, r.slot])).toEqual([
      [15, 0],
      [30, 1],
    ]);
    // Both bytes name the slot to be written next: 40 trend records leave 8, and two history
    // records leave 2.
    expect([sensor.memory[26], sensor.memory[27]]).toEqual([40 % 16, 2]);
    // slots not yet written hold zeros
    expect(sensor.memory.slice(124 + 12, 124 + 18)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("stores glucose as raw value and correction term that convert back, with noise in the top bits and bytes 2 and 5", () => {
    const sensor = new SimulatedSensor({ seed: 11, source: { kind: "flat", value: 163 } });
    sensor.activate(0);
    sensor.sync(600 * 60_000);
    // Proves that the top two bits are really set in some records, as otherwise the 0x3fff masks
    // below would go untested.
    const noisy = sensor.trendRecords.filter((r) => (r.bytes[1] & 0xc0) !== 0 || (r.bytes[4] & 0xc0) !== 0);
    expect(noisy.length).toBeGreaterThan(0);
    for (const r of sensor.trendRecords) {
      expect(r.correction).toBeGreaterThanOrEqual(5000);
      expect(r.correction).toBeLessThanOrEqual(7000);
      const raw = (r.bytes[0] | (r.bytes[1] << 8)) & 0x3fff;
      const c = (r.bytes[3] | (r.bytes[4] << 8)) & 0x3fff;
      expect(Math.abs(calculateGlucose(raw, c) - 163)).toBeLessThan(0.1);
    }
    expect(encodeRaw(149.954, 6000)).toBe(1789);
  });
});
