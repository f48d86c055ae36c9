/*
 * Runs the whole glucometer screen against a fake platform, with the same tests serving Android
 * and iOS and the expectations branching where the two differ. A typical test grants the
 * permissions, adds meters, opens the screen, searches and presses a found meter, moving the fake
 * clock between steps. It then compares the recorded Bluetooth calls, the toasts, the store and
 * the error reports. Permissions and adapter state have to be set before the screen opens when a
 * test is not about changing them. The toast array is shared and emptied before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { advance, flush } from "../../../test/timers";
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import { renderWithProviders } from "../../../test/renderWithProviders";
import type { MeterRecord } from "../../platform/ble/glucoseRecord";
import { PERMISSIONS } from "../../platform/permissions/types";
import { platformVariant } from "../../platform/variant";
import { shownToasts } from "../../utils/toastBus";
import { BLUETOOTH_OFF_TEXT } from "./components/BleStatus";
import { isServiceRunning } from "./logic/foregroundService";
import { READING_BURST_MS } from "./logic/glucoseClient";
import { GlucometerScreen, PERMISSION_TEXT } from "./screens/GlucometerScreen";

const variant = platformVariant();
const android = variant === "android";
/**
 * Expands a 16-bit Bluetooth UUID to its full form: "1808" becomes
 * 00001808-0000-1000-8000-00805f9b34fb.
 */
const LONG = (s: string) => `0000${s}-0000-1000-8000-00805f9b34fb`;
/**
 * The form expected in calls on this platform: long on Android, short on iOS.
 */
const form = (s: string) => (android ? LONG(s) : s);

/**
 * The concentration is mantissa times ten to the exponent, in kg/L: 120 with exponent -5 is 0.0012
 * kg/L, which is 120 mg/dL. The record number doubles as the minute, so record 1 is taken at 8:01
 * and record 2 at 8:02.
 */
const record = (n: number, mgDl: number): MeterRecord => ({
  sequenceNumber: n,
  baseTime: { year: 2026, month: 3, day: 7, hours: 8, minutes: n, seconds: 0 },
  timeOffset: 0,
  concentration: { mantissa: mgDl, exponent: -5 },
  type: 1,
  sampleLocation: 1,
  status: 0,
});

/**
 * Stores the answers before the screen opens, so a test starts past the permission request.
 * Android needs three permissions granted, iOS one.
 */
function grantAll(fake: FakePlatform) {
  const p = android
    ? [
        PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
        PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
        PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
      ]
    : [PERMISSIONS.IOS.LOCATION_ALWAYS];
  for (const name of p) fake.permissions.states.set(name, "granted");
}

/**
 * The screen gets only the two navigation functions given here, so the cast goes through unknown.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as Parameters<
  typeof GlucometerScreen
>[0]["navigation"];

async function open(fake: FakePlatform) {
  const utils = renderWithProviders(<GlucometerScreen navigation={navigation} />, { fake });
  // Lets the promises started on mount settle, so that tests see the screen after its first
  // permission and adapter checks.
  await act(flush);
  return utils;
}

/**
 * Adds one meter the search should list and three it should not: a capital M, a name that merely
 * contains "meter", and no name at all. Returns the id of the first, the one the tests pair.
 */
function meters(fake: FakePlatform) {
  const kg = fake.ble.addMeter({ name: "meter 123", records: [record(1, 120), record(2, 95)] });
  fake.ble.addMeter({ name: "Meter 9" });
  fake.ble.addMeter({ name: "glucometer" });
  fake.ble.addMeter({});
  return fake.ble.idOf(kg);
}

/**
 * Joins title and text; a toast without a text gives its title alone, without a trailing blank.
 */
const toastTexts = () => shownToasts.map((t) => `${t.text1} ${t.text2 ?? ""}`.trim());

beforeEach(() => {
  // The clock moves only when a test advances it, so delays can be checked to the millisecond.
  jest.useFakeTimers({ now: new Date("2026-03-07T12:00:00-03:00") });
  shownToasts.length = 0;
});
afterEach(() => jest.useRealTimers());

describe(`glucometer screen (${variant})`, () => {
  it("keeps the permission request on a refusal and opens the search once granted", async () => {
    const fake = createFakePlatform();
    fake.permissions.promptAnswer = "denied";
    await open(fake);
    expect(screen.getByText(PERMISSION_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId("glucometer.permission.grant"));
    await act(flush);
    expect(screen.getByText(PERMISSION_TEXT)).toBeTruthy();
    // Forgets any answer stored by the refusal, so the second press meets a fresh prompt with the
    // new answer.
    fake.permissions.states.clear();
    fake.permissions.promptAnswer = "granted";
    fireEvent.press(screen.getByTestId("glucometer.permission.grant"));
    await act(flush);
    expect(screen.getByText("Conexiones")).toBeTruthy();
    expect(screen.getByText("No hay dispositivos conectados")).toBeTruthy();
    expect(screen.getByTestId("glucometer.scan.search")).toBeTruthy();
  });

  it("with Bluetooth off hides the content; Android asks to switch it on, iOS says so", async () => {
    const fake = createFakePlatform();
    grantAll(fake);
    // Set before opening, so the screen starts with Bluetooth already off.
    fake.ble.adapter = "off";
    fake.ble.enableAnswer = "refuse";
    await open(fake);
    expect(screen.queryByText("Conexiones")).toBeNull();
    if (android) {
      fireEvent.press(screen.getByTestId("glucometer.ble.enable"));
      await act(flush);
      // A refused request to switch on must leave the content hidden; only the accepted one below
      // reveals it.
      expect(screen.queryByText("Conexiones")).toBeNull();
      fake.ble.enableAnswer = "accept";
      fireEvent.press(screen.getByTestId("glucometer.ble.enable"));
      await act(flush);
    } else {
      expect(screen.queryByTestId("glucometer.ble.enable")).toBeNull();
      expect(screen.getByText(BLUETOOTH_OFF_TEXT)).toBeTruthy();
      // On iOS the screen offers no button, so the change comes from outside, as when the user
      // switches Bluetooth on in the system.
      act(() => fake.ble.setAdapter("on"));
      await act(flush);
    }
    expect(screen.getByText("Conexiones")).toBeTruthy();
    expect(screen.queryByText(BLUETOOTH_OFF_TEXT)).toBeNull();
  });

  it('lists "meter…" peripherals once each, starts no second scan while one runs, and a new one after its end', async () => {
    const fake = createFakePlatform();
    grantAll(fake);
    const id = meters(fake);
    await open(fake);
    fireEvent.press(screen.getByTestId("glucometer.scan.search"));
    // A second press straight after the first, before anything has rendered in between; the press
    // after 3000 ms tries again in the middle of the scan.
    fireEvent.press(screen.getByTestId("glucometer.scan.search"));
    await act(() => advance(3000));
    fireEvent.press(screen.getByTestId("glucometer.scan.search"));
    expect(screen.getByTestId("glucometer.scan.indicator")).toBeTruthy();
    expect(screen.getAllByTestId(/^glucometer\.scan\.device\./).map((e) => e.props.testID as string)).toEqual([
      `glucometer.scan.device.${id}`,
    ]);
    expect(screen.queryByText("Meter 9")).toBeNull();
    expect(screen.queryByText("glucometer")).toBeNull();
    // 3000 + 2000 ms completes the 5 second scan, so the indicator has to be gone.
    await act(() => advance(2000));
    expect(screen.queryByTestId("glucometer.scan.indicator")).toBeNull();
    fireEvent.press(screen.getByTestId("glucometer.scan.search"));
    await act(flush);
    // Four presses but two scans: the second and third fell inside the first scan and started
    // nothing.
    expect(fake.ble.calls.filter((c) => c.method === "scan").map((c) => c.args)).toEqual([
      [[], 5, true],
      [[], 5, true],
    ]);
    // the foreground service: Android only, started once, stopped by its button
    expect(fake.foregroundService.timesStarted).toBe(android ? 1 : 0);
    if (android) {
      expect(fake.foregroundService.notification).toMatchObject({ id: 3456, button: "Stop service", title: "Tulm" });
      expect(fake.foregroundService.channel).toMatchObject({ id: "ForegroundServiceChannel", importance: 2 });
      fake.foregroundService.emit();
      await act(flush);
      expect(fake.foregroundService.running).toBe(false);
      // The app's own record of the service is checked besides the fake's, since the two could
      // disagree after a stop.
      expect(isServiceRunning(fake.foregroundService)).toBe(false);
    }
  });

  it("pairs a meter: its calls in order with this platform's UUID forms, its toasts, and every record once", async () => {
    const fake = createFakePlatform();
    grantAll(fake);
    const id = meters(fake);
    const { store } = await open(fake);
    fireEvent.press(screen.getByTestId("glucometer.scan.search"));
    await act(() => advance(100));
    fireEvent.press(screen.getByTestId(`glucometer.scan.device.${id}`));
    // iOS waits 1000 ms before writing the record request, so nothing may be written at 999 ms and
    // the last millisecond follows separately. Android has no such wait and advances by 0.
    await act(() => advance(android ? 0 : 999));
    if (!android) expect(fake.ble.calls.some((c) => c.method === "write")).toBe(false);
    await act(() => advance(android ? 0 : 1));
    // Leaves time for the records to arrive and for their burst to end, as readings reach the
    // store only then.
    await act(() => advance(200));
    // Drops the calls made by opening the screen and searching, leaving the pairing sequence
    // alone.
    const steps = fake.ble.calls.filter((c) => !["start", "checkState", "scan"].includes(c.method));
    const service = form("1808");
    // Both notifications are started before the write, because the meter answers the record
    // request through them. Android bonds first; on iOS no bond call is expected.
    expect(steps.map((c) => [c.method, ...c.args])).toEqual(
      android
        ? [
            ["createBond", id],
            ["connect", id],
            ["retrieveServices", id],
            ["startNotification", id, service, form("2a18")],
            ["startNotification", id, service, form("2a52")],
            ["write", id, service, form("2a52"), [1, 1]],
          ]
        : [
            ["connect", id],
            ["retrieveServices", id],
            ["startNotification", id, service, form("2a18")],
            ["startNotification", id, service, form("2a52")],
            ["write", id, service, form("2a52"), [1, 1]],
          ],
    );
    // iOS announces the connection and then readiness; Android announces readiness alone.
    expect(toastTexts()).toEqual(
      android
        ? ["¡Operación exitosa! Ya estás listo para recibir los datos de tus mediciones."]
        : [
            "¡Operación exitosa! Te has conectado al dispositivo",
            "¡Operación exitosa! Ya estás listo para recibir los datos de tus mediciones.",
          ],
    );
    expect(store.getState().glucometers.devices.map((d) => [d.id, d.name])).toEqual([[id, "meter 123"]]);
    expect(store.getState().glucometers.measurements.map((m) => m.value)).toEqual([120, 95]);
    // the search row and the paired meter
    expect(screen.getAllByText("meter 123")).toHaveLength(2);
    // pressing the row again asks again: still every reading once
    fireEvent.press(screen.getByTestId(`glucometer.scan.device.${id}`));
    await act(() => advance(2000));
    expect(store.getState().glucometers.measurements.map((m) => m.value)).toEqual([120, 95]);
  });

  // Bonding is a step on Android only, so its failure is tested only there.
  const failures = android
    ? (["createBond", "connect", "retrieveServices", "startNotification"] as const)
    : (["connect", "retrieveServices", "startNotification"] as const);
  it.each(failures)("a failing %s: what the pairing does next", async (method) => {
    const fake = createFakePlatform();
    grantAll(fake);
    const id = meters(fake);
    const { store } = await open(fake);
    fireEvent.press(screen.getByTestId("glucometer.scan.search"));
    await act(() => advance(100));
    // Armed after the search, so the failure hits the pairing step itself.
    fake.ble.failNext(method);
    fireEvent.press(screen.getByTestId(`glucometer.scan.device.${id}`));
    // Longer than the 1000 ms iOS wait, so a write that is going to happen has happened by now.
    await act(() => advance(1500));
    const wrote = fake.ble.calls.some((c) => c.method === "write");
    if (android) {
      // the pairing ends without a word
      expect(wrote).toBe(false);
      expect(shownToasts).toEqual([]);
      // Android stores the meter once it is connected: a failed bond or connection leaves none,
      // while a failure in a later step leaves the meter in the list.
      expect(store.getState().glucometers.devices.length).toBe(method === "createBond" || method === "connect" ? 0 : 1);
    } else {
      // iOS goes on to the record request in every case
      expect(wrote).toBe(true);
      expect(store.getState().glucometers.devices.length).toBe(1);
      if (method === "retrieveServices") {
        expect(toastTexts()[0]).toBe("¡Ocurrió un error conectándose al dispositvo! Por favor intente nuevamente.");
      }
    }
  });

  // The delay exists on iOS only, so the test is skipped on Android.
  (android ? it.skip : it)(
    "iOS writes the record request 1000 ms after the control point's start settles, also with a failed connection",
    async () => {
      const fake = createFakePlatform();
      grantAll(fake);
      const id = meters(fake);
      await open(fake);
      fireEvent.press(screen.getByTestId("glucometer.scan.search"));
      await act(() => advance(100));
      // without a link both starts fail, each once released
      fake.ble.failNext("connect");
      // Holds are used up in call order: the first catches the measurement characteristic's start,
      // the second the control point's.
      const releaseMeasurement = fake.ble.holdNext("startNotification");
      const release = fake.ble.holdNext("startNotification");
      const starts = () => fake.ble.calls.filter((c) => c.method === "startNotification").length;
      fireEvent.press(screen.getByTestId(`glucometer.scan.device.${id}`));
      await act(flush);
      // The second start must wait for the first to settle, so only one call is recorded so far.
      expect(starts()).toBe(1);
      releaseMeasurement();
      await act(flush);
      expect(starts()).toBe(2);
      // Far more than 1000 ms passes while the control point's start is held. No write may follow,
      // which shows that the delay counts from its settling and not from the press.
      await act(() => advance(5000));
      const wrote = () => fake.ble.calls.some((c) => c.method === "write");
      expect(wrote()).toBe(false);
      release();
      await act(() => advance(999));
      expect(wrote()).toBe(false);
      await act(() => advance(1));
      expect(wrote()).toBe(true);
    },
  );

  it("a refused record request goes to the error reporter (Android) and shows nothing", async () => {
    const fake = createFakePlatform();
    grantAll(fake);
    const id = meters(fake);
    await open(fake);
    fireEvent.press(screen.getByTestId("glucometer.scan.search"));
    await act(() => advance(100));
    fake.ble.failNext("write", new Error("ATT error 0x81"));
    fireEvent.press(screen.getByTestId(`glucometer.scan.device.${id}`));
    await act(() => advance(1500));
    expect(shownToasts.filter((t) => t.type === "error")).toEqual([]);
    // True on Android and false on iOS, where the refusal is not reported either.
    expect(fake.reporter.sent.some((e) => e.message.includes("ATT error 0x81"))).toBe(android);
  });
});

describe(`readings from the central (${variant})`, () => {
  // Flags 0x03 announce a time offset and a concentration. Then come sequence number 1, the year
  // 0x07EA = 2026, 7 March 8:05:00 and an offset of 0. The concentration 0xB078 splits into
  // exponent 0xB = -5 and mantissa 0x078 = 120, so 120 mg/dL. Multi-byte fields are little-endian.
  // The last byte holds type and sample location.
  const value = [0x03, 0x01, 0x00, 0xea, 0x07, 3, 7, 8, 5, 0, 0, 0, 0x78, 0xb0, 0x11];
  // Pairs a meter completely, which already stores its two records. Tests therefore look only at
  // what lies beyond the count in before.
  async function paired() {
    const fake = createFakePlatform();
    grantAll(fake);
    const id = meters(fake);
    const { store } = await open(fake);
    fireEvent.press(screen.getByTestId("glucometer.scan.search"));
    await act(() => advance(100));
    fireEvent.press(screen.getByTestId(`glucometer.scan.device.${id}`));
    await act(() => advance(2000));
    const before = store.getState().glucometers.measurements.length;
    const send = (characteristic: string, bytes: number[], peripheral = id) =>
      act(() =>
        fake.ble.emit({ type: "value", event: { peripheral, service: form("1808"), characteristic, value: bytes } }),
      );
    // readings reach the store when their burst of notifications ends
    const burstEnds = () => act(() => advance(READING_BURST_MS));
    return { fake, store, send, before, burstEnds };
  }

  it.each(["2A18", "2a18", LONG("2a18"), LONG("2a18").toUpperCase()])(
    "a Glucose Measurement named %s becomes a reading",
    async (characteristic) => {
      const { store, send, before, burstEnds } = await paired();
      send(characteristic, value);
      await burstEnds();
      // The paired meter already delivered a record with number 1 and value 120, but at 8:01. This
      // one at 8:05 still counts as new, so number and value alone do not make a repeat.
      expect(
        store
          .getState()
          .glucometers.measurements.slice(before)
          .map((m) => [m.day, m.month, m.time, m.value]),
      ).toEqual([[7, 3, "8:5", 120]]);
    },
  );

  // The bytes are the valid measurement from above, so only the characteristic's name can be what
  // keeps them out.
  it.each(["2a52", LONG("2a52"), "2a34", LONG("2a34")])(
    "an event of %s never becomes a reading",
    async (characteristic) => {
      const { store, send, before, burstEnds } = await paired();
      send(characteristic, value);
      await burstEnds();
      expect(store.getState().glucometers.measurements.length).toBe(before);
    },
  );

  it("the readings of one burst reach the store in one update, a repeated record once", async () => {
    const { store, send, before, burstEnds } = await paired();
    // Gets one entry per store notification, holding the number of readings added so far. Its
    // length therefore counts updates and its values count readings.
    const updates: number[] = [];
    const stop = store.subscribe(() => updates.push(store.getState().glucometers.measurements.length - before));
    // All records share one time and differ in number and value; 0x78, 0x79 and 0x7a are 120, 121
    // and 122.
    const record = (seq: number, mgdl: number) => [0x03, seq, 0x00, 0xea, 0x07, 3, 7, 8, 5, 0, 0, 0, mgdl, 0xb0, 0x11];
    send("2a18", record(1, 0x78));
    send("2a18", record(2, 0x79));
    send("2a18", record(1, 0x78));
    send("2a18", record(3, 0x7a));
    // Four notifications have arrived, yet nothing is stored before the burst ends.
    expect(updates).toEqual([]);
    await burstEnds();
    stop();
    // One update carrying three readings: four were sent and record 1 came twice.
    expect(updates).toEqual([3]);
    expect(
      store
        .getState()
        .glucometers.measurements.slice(before)
        .map((m) => [m.sequenceNumber, m.value]),
    ).toEqual([
      [1, 120],
      [2, 121],
      [3, 122],
    ]);
  });

  // The rows are a value cut off after the sequence number; flags of 0 with no concentration;
  // 0x07FF, which the format reserves for "not a number"; and 0xBF88, whose mantissa 0xF88 is -120
  // in 12-bit two's complement.
  it.each([
    ["short", [0x03, 0x01, 0x00]],
    ["no-concentration", [0x00, 0x01, 0x00, 0xea, 0x07, 3, 7, 8, 5, 0]],
    ["special-value", [0x03, 0x01, 0x00, 0xea, 0x07, 3, 7, 8, 5, 0, 0, 0, 0xff, 0x07, 0x11]],
    ["not-positive", [0x03, 0x01, 0x00, 0xea, 0x07, 3, 7, 8, 5, 0, 0, 0, 0x88, 0xbf, 0x11]],
  ])(
    "a value that cannot be read (%s): no reading, and a report of its reason and length only",
    async (reason, bytes) => {
      const { fake, store, send, before, burstEnds } = await paired();
      // Counted after pairing, so that earlier reports do not mix with the one expected here.
      const reports = fake.reporter.sent.length;
      send("2a18", bytes);
      await burstEnds();
      expect(store.getState().glucometers.measurements.length).toBe(before);
      const sent = fake.reporter.sent.slice(reports);
      expect(sent.map((e) => [e.message, e.extra.reason, e.extra.length])).toEqual([
        ["Glucose measurement not read", reason, bytes.length],
      ]);
      // The report must not carry the raw bytes, since they are a patient's measurement; the
      // reason and the length are enough to tell the cases apart.
      expect(JSON.stringify(sent)).not.toContain(bytes.join(","));
    },
  );
});
