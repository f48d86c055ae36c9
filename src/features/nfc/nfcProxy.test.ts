/*
 * Drives both platform twins of the NFC proxy against a simulated reader and checks their effects:
 * frames sent, stored sensor id, vibrations, alerts or sheet, and the error text. A harness builds
 * a new proxy, reader, storage and fakes for a test, so no pairing leaks between cases. A test
 * arranges the sensor or a failure, presents the sensor, runs one operation to its end and then
 * reads the recorded effects. Time is faked, so an operation that waits on a timer moves on only
 * when the test advances the clock. Shared cases run for both twins; the last two groups cover
 * replies and retries that differ by platform.
 */
import { InAppAlerts } from "../../platform/alerts/inApp";
import { SimulatedNfcReader, type ReaderVariant } from "../../platform/nfc/simulated";
import { MemoryKeyValueStorage } from "../../platform/storage/memory";
import { FakeVibration } from "../../platform/vibration/fake";
import { createDeviceStorage } from "../../utils/storage";
import { advance, flush } from "../../../test/timers";
import { createNfcProxy, NfcProxy, SENSOR_ID_KEY } from "./nfcProxy";

/**
 * Four bytes, the length startSensor demands. The simulated reader is built with the same value,
 * so a proxy given other bytes sends a parameter that does not match.
 */
const PARAM = [0x11, 0x22, 0x33, 0x44];
/**
 * First blocks run 0, 3, 6 up to 42, so the last frame is "02 23 2a 02". ISO 15693 counts blocks
 * minus one, so the final 02 asks for three; 15 reads of 3 blocks of 8 bytes make 360.
 */
const READS = Array.from({ length: 15 }, (_, i) => `02 23 ${(3 * i).toString(16).padStart(2, "0")} 02`);
const SUCCESS = NfcProxy.PATTERN_SUCCESS;
const FAIL = NfcProxy.PATTERN_FAIL;

/**
 * The sensor is added but not presented, so a test decides when the reader sees it. The access
 * parameter goes to the proxy alone; the reader keeps PARAM, which lets a case make the two
 * disagree.
 */
function harness(variant: ReaderVariant, sensor: "active" | "new" = "active", accessParameter = PARAM) {
  const reader = new SimulatedNfcReader(variant, PARAM);
  const kv = new MemoryKeyValueStorage();
  const alerts = new InAppAlerts();
  const toast = jest.fn();
  const vibration = new FakeVibration();
  const schedule = jest.fn();
  const proxy = createNfcProxy(variant, {
    reader,
    storage: createDeviceStorage(kv),
    alerts,
    toast,
    vibration,
    scheduleSensorExpirationNotification: schedule,
    accessParameter,
  });
  const id = reader.addSensor({ seed: 9, source: { kind: "flat", value: 120 } });
  // Counts back from the faked clock: 15:00 UTC less 200 minutes puts the activation at 11:40.
  if (sensor === "active") reader.sensor(id).activate(Date.now() - 200 * 60_000);
  const s = reader.sensor(id);
  // Android stores the whole 10-byte inventory reply as its id: flag byte 00, the dsfid, then the
  // 8 uid bytes in reply order, in lower-case hex.
  const androidId = ["00", s.dsfid, ...s.uid]
    .map((b) => (typeof b === "string" ? b : b.toString(16).padStart(2, "0")))
    .join("");
  // The iOS id is the same uid in reverse byte order and upper case, so ids stored by the two
  // twins do not match. The copy matters, because reverse works in place and would turn round the
  // sensor's own uid.
  const iosId = [...s.uid]
    .reverse()
    .map((b) => b.toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase();
  return {
    reader,
    kv,
    alerts,
    toast,
    vibration,
    schedule,
    proxy,
    id,
    sensor: s,
    uid: variant === "android" ? androidId : iosId,
    // Keeps the log entries marked "> " and cuts those two characters off; other entries such as
    // "session ended" drop out. Like the helpers below it reads at call time, so it must be called
    // after the operation.
    frames: () => reader.log.filter((e) => e.text.startsWith("> ")).map((e) => e.text.slice(2)),
    vibrations: () => vibration.calls.map((c) => c.args[0]),
    alertsShown: () => alerts.queue.map((a) => [a.title, a.message]),
    stored: () => kv.getItem(SENSOR_ID_KEY),
  };
}

// Runs an operation to its end and gives its error message, or "ok".
async function outcome(p: Promise<unknown>): Promise<string> {
  // Turning a rejection into text also attaches a handler at once, so an operation started here
  // can fail while the test is still advancing timers without becoming an unhandled rejection.
  try {
    await p;
    return "ok";
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

beforeEach(() => {
  // Must come before setSystemTime, which needs the fake timers in place.
  jest.useFakeTimers();
  jest.setSystemTime(new Date("2026-03-10T15:00:00Z"));
});
afterEach(() => jest.useRealTimers());

describe.each<ReaderVariant>(["android", "ios"])("NfcProxy, %s twin, on the simulated reader", (variant) => {
  it("pairs the first sensor read, returns its 360 bytes with the frames of 15 three-block reads, and vibrates", async () => {
    const h = harness(variant);
    h.reader.present(h.id);
    const image = await h.proxy.readNfcV();
    expect(image).toEqual(h.sensor.image());
    expect(await h.stored()).toBe(h.uid);
    // Android asks for the id with an inventory frame before the first block read; iOS takes it
    // from the tag object, which sends no frame.
    expect(h.frames()).toEqual(variant === "android" ? ["26 01 00", ...READS] : READS);
    expect(h.vibrations()).toEqual([SUCCESS]);
    expect(h.reader.log.at(-1)?.text).toBe("session ended");
  });

  it("waits until a sensor is presented, asking with the scan message", async () => {
    const h = harness(variant);
    // A promise cannot be asked whether it has settled, so this flag shows that the read is still
    // pending after five seconds.
    let done = false;
    const read = h.proxy.readNfcV().then(() => (done = true));
    await advance(5000);
    expect(done).toBe(false);
    if (variant === "ios")
      expect(h.reader.sheet.current).toMatchObject({ visible: true, message: "Escanea el sensor!" });
    h.reader.present(h.id);
    await read;
    expect(done).toBe(true);
    expect(h.reader.sheet.current.visible).toBe(false);
  });

  it("refuses another sensor than the paired one after the failure vibration, without an alert, keeping the stored id", async () => {
    const h = harness(variant);
    await h.kv.setItem(SENSOR_ID_KEY, "another");
    h.reader.present(h.id);
    expect(await outcome(h.proxy.readNfcV())).toBe("Sensor desconocido");
    expect(h.vibrations()).toEqual([FAIL]);
    expect(h.alertsShown()).toEqual([]);
    expect(await h.stored()).toBe("another");
    // The id is compared before readImage runs, so a foreign sensor's memory is not requested at
    // all.
    expect(h.frames().filter((f) => f.startsWith("02 23"))).toEqual([]);
  });

  it("fails a session that times out with the timeout alert alone", async () => {
    const h = harness(variant);
    const read = outcome(h.proxy.readNfcV());
    // Lets the operation reach its pending technology request, so that the timeout has a session
    // to fail.
    await flush();
    h.reader.timeout();
    expect(await read).toBe("NFC Session Timeout");
    expect(h.alertsShown()).toEqual([["NFC Session Timeout", undefined]]);
    expect(h.vibrations()).toEqual([FAIL]);
  });

  it("cancels 200 ms after cancelNfcScan, as a user cancel", async () => {
    const h = harness(variant);
    const read = outcome(h.proxy.readNfcV());
    await flush();
    await h.proxy.cancelNfcScan();
    // cancelNfcScan resolves before its timer fires, so the session must still be open at 199 ms
    // and end on the next millisecond.
    await advance(199);
    expect(h.reader.log.some((e) => e.text === "session ended")).toBe(false);
    await advance(1);
    expect(await read).toBe(variant === "android" ? "Scan canceled" : "Escaneo cancelado");
    expect(h.vibrations()).toEqual([]);
    expect(h.alertsShown()).toEqual([]);
    expect(h.toast.mock.calls).toEqual(
      variant === "android"
        ? []
        : [[{ type: "error", title: "Escaneo cancelado", description: "Haz cancelado el escaneo del sensor." }]],
    );
  });

  it("a scan started within 200 ms of a cancel waits for the cancel to end, then reads", async () => {
    const h = harness(variant);
    const first = outcome(h.proxy.readNfcV());
    await flush();
    await h.proxy.cancelNfcScan();
    // The second scan starts 50 ms into the delay and waits in openSession; the 150 ms advanced
    // afterwards complete the 200, and only then can it request the reader.
    await advance(50);
    const second = outcome(h.proxy.readNfcV());
    await advance(150);
    expect(await first).toBe(variant === "android" ? "Scan canceled" : "Escaneo cancelado");
    h.reader.present(h.id);
    expect(await second).toBe("ok");
    expect(h.alertsShown()).toEqual([]);
  });

  it("starts a new sensor: the activation frame with the access parameter, the new id stored, reminders planned", async () => {
    const h = harness(variant, "new");
    await h.kv.setItem(SENSOR_ID_KEY, "the-old-one");
    h.reader.present(h.id);
    expect(await outcome(h.proxy.startSensor())).toBe("ok");
    // Byte 4 decides whether a start is allowed. Android reads the whole image to get it, then
    // asks for the id; iOS reads block 0 alone, hence the single "02 20 00".
    expect(h.frames()).toEqual(
      variant === "android" ? [...READS, "26 01 00", "02 a0 07 11 22 33 44"] : ["02 20 00", "02 a0 07 11 22 33 44"],
    );
    expect(h.sensor.state).toBe(2);
    expect(await h.stored()).toBe(h.uid);
    expect(h.vibrations()).toEqual([SUCCESS]);
    expect(h.schedule).toHaveBeenCalledTimes(1);
    // The clock stands still during the operation, so the planned start must equal the current
    // time to the millisecond.
    expect((h.schedule.mock.calls[0][0] as { toMillis(): number }).toMillis()).toBe(Date.now());
  });

  // Any state byte but 1 stops the start, including 0x42, which has no entry in the state table.
  // The check comes before the storage write, so the old pairing needs no restoring.
  it.each([
    ["active", 3],
    ["expired", 5],
    ["faulty", 6],
    ["of an unknown state", 0x42],
  ])("does not start a sensor that is %s, sends no activation and keeps the paired id", async (_n, state) => {
    const h = harness(variant, "new");
    h.sensor.memory[4] = state;
    await h.kv.setItem(SENSOR_ID_KEY, "paired");
    h.reader.present(h.id);
    expect(await outcome(h.proxy.startSensor())).toBe("Error: El sensor está activado");
    expect(h.frames().some((f) => f.startsWith("02 a0"))).toBe(false);
    expect(await h.stored()).toBe("paired");
    expect(h.schedule).not.toHaveBeenCalled();
    expect(h.vibrations()).toEqual([FAIL]);
    // The leading "Error: " is the error's name, added by the mapping. Android shows the text as
    // an alert, while iOS puts it on the scan sheet.
    if (variant === "android") expect(h.alertsShown()).toEqual([["NFC Error", "Error: El sensor está activado"]]);
    else expect(h.reader.sheet.current).toMatchObject({ visible: true, error: "Error: El sensor está activado" });
  });

  it("fails the start when the sensor refuses the activation: no reminders, no success vibration", async () => {
    const h = harness(variant, "new");
    h.reader.present(h.id);
    h.reader.refuseActivation();
    expect(await outcome(h.proxy.startSensor())).not.toBe("ok");
    expect(h.schedule).not.toHaveBeenCalled();
    expect(h.vibrations()).toEqual([FAIL]);
    expect(h.sensor.state).toBe(1);
  });

  // The second column is either a refusal or the access parameter to use. An empty array is not
  // nullish, so it is not replaced by the configured one and fails the length check before
  // anything is stored. Four nines pass that check but fail in a way other than a refusal, so the
  // new id is not rolled back.
  it.each<[string, "refuse" | number[], string | null, "kept" | "new"]>([
    ["a refused start keeps the sensor paired before", "refuse", "the-old-one", "kept"],
    ["a refused start with nothing paired before leaves nothing paired", "refuse", null, "kept"],
    ["a build without the access parameter keeps the sensor paired before", [], "the-old-one", "kept"],
    [
      "an activation that gets no reply keeps the new pairing (the sensor may have started)",
      [9, 9, 9, 9],
      "the-old-one",
      "new",
    ],
  ])("%s", async (_n, how, before, after) => {
    const h = harness(variant, "new", how === "refuse" ? PARAM : how);
    // With null the storage stays empty, and undoing the pairing then means removing the key
    // rather than writing an old id back.
    if (before !== null) await h.kv.setItem(SENSOR_ID_KEY, before);
    h.reader.present(h.id);
    if (how === "refuse") h.reader.refuseActivation();
    expect(await outcome(h.proxy.startSensor())).not.toBe("ok");
    expect(await h.stored()).toBe(after === "kept" ? before : h.uid);
    expect(h.schedule).not.toHaveBeenCalled();
  });

  it("pairs another sensor without reading its memory or vibrating", async () => {
    const h = harness(variant);
    await h.kv.setItem(SENSOR_ID_KEY, "another");
    h.reader.present(h.id);
    await h.proxy.registerNewSensor();
    expect(await h.stored()).toBe(h.uid);
    expect(h.frames()).toEqual(variant === "android" ? ["26 01 00"] : []);
    expect(h.vibrations()).toEqual([]);
  });

  it("passes a storage failure through the error mapping", async () => {
    const h = harness(variant);
    h.kv.failNext("getItem");
    h.reader.present(h.id);
    expect(await outcome(h.proxy.readNfcV())).toBe("Error: No se pudo leer el almacenamiento del dispositivo");
    expect(h.vibrations()).toEqual([FAIL]);
  });

  // init answers with support alone, whatever the enabled flag says. isEnabled passes on the
  // reader's answer, which is false in the first row although enabled is set.
  it.each([
    [false, true, false, false],
    [true, false, true, false],
    [true, true, true, true],
  ])("reports support %s and enabled %s as init %s, isEnabled %s", async (supported, enabled, init, on) => {
    const h = harness(variant);
    h.reader.supported = supported;
    h.reader.enabled = enabled;
    expect(await h.proxy.init()).toBe(init);
    expect(await h.proxy.isEnabled()).toBe(on);
  });
});

describe("NfcProxy, Android twin: replies that are no data", () => {
  it.each([
    [
      "an error reply to a block read",
      (r: SimulatedNfcReader) => r.replyWithErrors(1),
      "Error: El sensor respondió con un error",
    ],
    [
      "a block read without a reply, not retried",
      (r: SimulatedNfcReader) => r.failBlockReads(1),
      "Error: Transceive failed",
    ],
    ["a lost tag", (r: SimulatedNfcReader) => r.loseTag(), "Error: Tag was lost."],
  ])("fails %s through the NFC Error alert", async (_n, arm, text) => {
    const h = harness("android");
    h.reader.present(h.id);
    arm(h.reader);
    expect(await outcome(h.proxy.readNfcV())).toBe(text);
    expect(h.alertsShown()).toEqual([["NFC Error", text]]);
    expect(h.vibrations()).toEqual([FAIL]);
  });

  it("fails on a block read reply of the wrong length instead of shifting the image", async () => {
    const h = harness("android");
    h.reader.present(h.id);
    // Kept before the handler is replaced, or the wrapper below would call itself without end.
    const transceive = h.reader.nfcVHandler.transceive;
    // Cuts a block reply from 25 bytes (one flag byte and 24 of data) to 24. Its flag byte stays
    // good, so only the length check can catch it. Other replies pass whole, or the inventory
    // would fail first.
    h.reader.nfcVHandler.transceive = async (bytes) =>
      (await transceive(bytes)).slice(0, bytes[1] === 0x23 ? 25 - 1 : undefined);
    expect(await outcome(h.proxy.readNfcV())).toBe("Error: Respuesta incompleta del sensor");
  });
});

describe("NfcProxy, iOS twin: the tag reader's retries and missing ids", () => {
  // A request gets 19 attempts: after 18 failures the last one succeeds, while a 19th failure is
  // rethrown. The count starts anew for the next request.
  it.each([
    ["18 failures then a success still give the whole image", 18, "ok"],
    ["19 failures fail the read", 19, "Error: Transceive failed"],
  ])("%s", async (_n, failures, expected) => {
    const h = harness("ios");
    h.reader.present(h.id);
    h.reader.failBlockReads(failures);
    expect(await outcome(h.proxy.readNfcV())).toBe(expected);
    if (expected !== "ok") {
      expect(h.reader.sheet.current).toMatchObject({ visible: true, error: expected });
      expect(h.vibrations()).toEqual([FAIL]);
      expect(h.alertsShown()).toEqual([]);
    }
  });

  it("cancels from the sheet's own button", async () => {
    const h = harness("ios");
    const read = outcome(h.proxy.readNfcV());
    await flush();
    // The sheet's button fails the pending request directly, without cancelNfcScan, so no 200 ms
    // have to be advanced.
    h.reader.sheet.onCancel();
    expect(await read).toBe("Escaneo cancelado");
  });

  // An unknown sensor is rethrown unchanged, so its text has no prefix; the missing-id errors go
  // through the general mapping and gain "Error: ".
  it.each([
    [
      "a scan with nothing paired fails as an unknown sensor",
      (h: ReturnType<typeof harness>) => h.proxy.readNfcV(),
      "Sensor desconocido",
    ],
    [
      "a start fails for the missing id",
      (h: ReturnType<typeof harness>) => h.proxy.startSensor(),
      "Error: No se pudo leer el UID del sensor",
    ],
    [
      "pairing fails for the missing id",
      (h: ReturnType<typeof harness>) => h.proxy.registerNewSensor(),
      "Error: No se pudo leer el UID del sensor",
    ],
  ])("when the tag reader reports no id, %s", async (_n, run, expected) => {
    // The sensor must be new, or startSensor would stop at the state check before it asks for the
    // id.
    const h = harness("ios", "new");
    h.reader.tagIdReported = false;
    h.reader.present(h.id);
    expect(await outcome(run(h))).toBe(expected);
    expect(await h.stored()).toBeNull();
  });

  it("shows an invalidation's text on the sheet for a moment", async () => {
    const h = harness("ios", "new");
    h.sensor.memory[4] = 3;
    h.reader.present(h.id);
    await outcome(h.proxy.startSensor());
    // Ending the session after the failure does not close the sheet at once, so the user can still
    // read the text.
    expect(h.reader.sheet.current.visible).toBe(true);
    await advance(3000);
    expect(h.reader.sheet.current.visible).toBe(false);
  });
});
