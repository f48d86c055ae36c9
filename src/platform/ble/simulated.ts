/*
 * Plays both ends of a Bluetooth link in memory: the central that the app calls and the meters
 * that answer it. Each app call is logged and passed through the controls' gate, then checked
 * against the adapter, the meter and its link, and a refusal is written back onto the log entry. A
 * meter's answers need a connect, then startNotification, then a write to the control point, which
 * schedules timers that send values to the listeners. Those timers are kept on the link, where
 * they also mark a procedure as running. Dropping the link or switching the adapter off cancels
 * them.
 */
import { now } from "../clock";
import { FakeControls } from "../fakeControls";
import { platformVariant, type PlatformVariant } from "../variant";
import { encodeGlucoseContext, encodeGlucoseMeasurement, type MeterRecord } from "./glucoseRecord";
import type {
  BleCentral,
  BleState,
  BleSubscription,
  DisconnectEvent,
  Peripheral,
  PeripheralInfo,
  StateEvent,
  StopScanEvent,
  ValueEvent,
} from "./types";
import {
  GLUCOSE_CONTEXT,
  GLUCOSE_FEATURE,
  GLUCOSE_MEASUREMENT,
  GLUCOSE_SERVICE,
  longUuid,
  RECORD_ACCESS_CONTROL_POINT,
  shortUuid,
  uuid16,
} from "./uuid";

// A Bluetooth central with simulated glucometers in range, each a Glucose Service server: 0x1808 with
// Glucose Measurement (notify), Glucose Feature (read), Glucose Measurement Context (notify) and the
// Record Access Control Point (write, indicate). It speaks the characteristic bytes the real meters
// send, so the app's decoding runs unchanged on them, and keeps a log of every GATT exchange in order.
// Ids and UUIDs take the forms of the OS being simulated. Its timers (the scan's end, the spacing of a
// dump) run on the app's clock, so tests move them with fake time.

export type StoredRecord = MeterRecord | { raw: number[] };

/**
 * The object itself is the key to its link state, so keep and change the one addMeter returns; a
 * copy would be a stranger to the central. Changes to advertising, records and dropAfter take
 * effect on later scans and dumps.
 */
export interface SimulatedMeter {
  mac: string;
  uuid: string;
  name?: string;
  advertising: boolean;
  records: StoredRecord[];
  // the link drops after this many records of a dump
  dropAfter?: number;
}

export type BleMethod =
  | "start"
  | "checkState"
  | "enableBluetooth"
  | "scan"
  | "stopScan"
  | "createBond"
  | "connect"
  | "retrieveServices"
  | "startNotification"
  | "write";

/**
 * An entry is pushed when a call begins and may gain its error later, so read it after the call
 * has settled.
 */
export interface GattLogEntry {
  at: number;
  op: BleMethod | "notify" | "indicate" | "disconnect";
  peripheral?: string;
  service?: string;
  characteristic?: string;
  bytes?: number[];
  // why the call failed; absent when it succeeded
  error?: string;
}

export type BleSimEvent =
  | { type: "discover"; peripheral: Peripheral }
  | { type: "stopScan"; status: number }
  | { type: "state"; state: BleState }
  | { type: "value"; event: ValueEvent }
  | { type: "disconnect"; event: DisconnectEvent };

// ATT errors of the Glucose profile
export const ATT_CCCD_IMPROPER = "ATT error 0x81: client characteristic configuration improperly configured";
export const ATT_IN_PROGRESS = "ATT error 0x80: procedure already in progress";

/**
 * Values of the client configuration: bit 0 asks for notifications, bit 1 for indications. They go
 * into the log as two bytes, low byte first, so 2 becomes 02 00.
 */
const CCCD_NOTIFY = 0x0001;
const CCCD_INDICATE = 0x0002;

// op codes and answers of the Record Access Control Point
const OP_REPORT_RECORDS = 0x01;
const OP_REPORT_COUNT = 0x04;
const OP_COUNT_ANSWER = 0x05;
const OP_RESPONSE = 0x06;
const OPERATOR_ALL = 0x01;
/**
 * A general answer is OP_RESPONSE, a zero byte, the op code asked for and one of these codes: a
 * dump of an empty meter gives 06 00 01 06.
 */
const RESPONSE_SUCCESS = 0x01;
const RESPONSE_OP_UNSUPPORTED = 0x02;
const RESPONSE_OPERATOR_UNSUPPORTED = 0x04;
const RESPONSE_NO_RECORDS = 0x06;

/**
 * A row without cccd cannot be subscribed to, and startNotification refuses it. The value given
 * here is what a subscription stores, and it later decides whether a value is logged as a
 * notification or an indication.
 */
const CHARACTERISTICS: { uuid: number; properties: Record<string, string>; cccd?: number }[] = [
  { uuid: GLUCOSE_MEASUREMENT, properties: { Notify: "Notify" }, cccd: CCCD_NOTIFY },
  { uuid: GLUCOSE_FEATURE, properties: { Read: "Read" } },
  { uuid: GLUCOSE_CONTEXT, properties: { Notify: "Notify" }, cccd: CCCD_NOTIFY },
  { uuid: RECORD_ACCESS_CONTROL_POINT, properties: { Write: "Write", Indicate: "Indicate" }, cccd: CCCD_INDICATE },
];

/**
 * Lives on after a disconnection: dropLink resets everything but bonded, so the app has to
 * subscribe again after reconnecting but not bond again.
 */
interface Link {
  bonded: boolean;
  connected: boolean;
  /**
   * Characteristic number to configuration value; a missing key means the app has not subscribed.
   */
  cccd: Map<number, number>;
  /**
   * Timers of the running control-point procedure. A non-empty list makes write answer "already in
   * progress", so whatever ends a procedure has to empty it.
   */
  dump: ReturnType<typeof setTimeout>[];
}

type Listeners = {
  discover: Set<(p: Peripheral) => void>;
  stopScan: Set<(e: StopScanEvent) => void>;
  state: Set<(e: StateEvent) => void>;
  value: Set<(e: ValueEvent) => void>;
  disconnect: Set<(e: DisconnectEvent) => void>;
};

/**
 * Listeners sit in a set, so the same function added twice is called once per event, and removing
 * either subscription takes it off.
 */
function subscription<T>(set: Set<T>, listener: T): BleSubscription {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

/**
 * Low byte first, 16 bits only: 300 (0x012c) gives 2c 01, and higher bits are cut off.
 */
function le16(v: number): number[] {
  return [v & 0xff, (v >> 8) & 0xff];
}

/**
 * Raw records go out byte for byte, which lets a meter send a measurement the encoder would not
 * produce. They are copied so that a listener changing the value cannot alter the stored record.
 */
export function recordBytes(record: StoredRecord): number[] {
  return "raw" in record ? [...record.raw] : encodeGlucoseMeasurement(record);
}

export class SimulatedBleCentral implements BleCentral {
  readonly controls = new FakeControls<BleMethod>((args) => structuredCloneArgs(args));
  readonly gattLog: GattLogEntry[] = [];
  readonly meters: SimulatedMeter[] = [];
  adapter: BleState = "on";
  // what the person answers when asked to switch Bluetooth on
  enableAnswer: "accept" | "refuse" = "accept";
  // between two records of a dump
  spacingMs = 20;

  private readonly links = new Map<SimulatedMeter, Link>();
  private readonly listeners: Listeners = {
    discover: new Set(),
    stopScan: new Set(),
    state: new Set(),
    value: new Set(),
    disconnect: new Set(),
  };
  /**
   * Holds the discovery rounds and the scan's own end timer, so clearing the list cancels both.
   */
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private scanning = false;

  constructor(readonly variant: PlatformVariant = platformVariant()) {}

  get calls() {
    return this.controls.calls;
  }

  failNext(method: BleMethod, error?: Error): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: BleMethod): () => void {
    return this.controls.holdNext(method);
  }

  // Hands an event to the app's listeners as the central would.
  emit(event: BleSimEvent): void {
    // Each loop runs over a copy of its set, so a listener may subscribe or unsubscribe during the
    // event without changing who receives this one.
    switch (event.type) {
      case "discover":
        for (const l of [...this.listeners.discover]) l(event.peripheral);
        return;
      case "stopScan":
        for (const l of [...this.listeners.stopScan]) l({ status: event.status });
        return;
      case "state":
        for (const l of [...this.listeners.state]) l({ state: event.state });
        return;
      case "value":
        for (const l of [...this.listeners.value]) l(event.event);
        return;
      case "disconnect":
        for (const l of [...this.listeners.disconnect]) l(event.event);
        return;
    }
  }

  // --- the person's and the test's controls ---

  addMeter(meter: Partial<SimulatedMeter> & { name?: string }): SimulatedMeter {
    const n = this.meters.length + 1;
    // Two upper-case hex digits make the default ids distinct: the tenth meter gets 0A. Two digits
    // suffice for 255 meters.
    const hex = n.toString(16).toUpperCase().padStart(2, "0");
    const added: SimulatedMeter = {
      mac: meter.mac ?? `C0:26:DA:10:00:${hex}`,
      uuid: meter.uuid ?? `5C3A8E10-7B21-4F0C-9D1E-0000000000${hex}`,
      name: meter.name,
      advertising: meter.advertising ?? true,
      records: meter.records ?? [],
      dropAfter: meter.dropAfter,
    };
    this.meters.push(added);
    return added;
  }

  idOf(meter: SimulatedMeter): string {
    return this.variant === "ios" ? meter.uuid : meter.mac;
  }

  /**
   * Compares without regard to case, but only against the id form of the simulated OS: a MAC
   * address finds nothing on iOS.
   */
  meterById(id: string): SimulatedMeter | undefined {
    const wanted = id.toUpperCase();
    return this.meters.find((m) => this.idOf(m).toUpperCase() === wanted);
  }

  setAdapter(state: BleState): void {
    if (state === this.adapter) return;
    this.adapter = state;
    // Any state but "on" ends the scan and drops every link before the state event goes out.
    // Listeners thus see the stop and the disconnections first, with the adapter already in its
    // new state.
    if (state !== "on") {
      this.endScan(0);
      for (const meter of this.meters) this.dropLink(meter);
    }
    this.emit({ type: "state", state });
  }

  isScanning(): boolean {
    return this.scanning;
  }

  // --- BleCentral ---

  async start(): Promise<void> {
    await this.call("start", []);
  }

  async checkState(): Promise<BleState> {
    await this.call("checkState", []);
    return this.adapter;
  }

  async enableBluetooth(): Promise<void> {
    await this.call("enableBluetooth", []);
    if (this.variant === "ios") throw this.logFailure("enableBluetooth", "not supported on iOS");
    // Comes before the person's answer is looked at, so with Bluetooth already on the call
    // succeeds even when enableAnswer is "refuse".
    if (this.adapter === "on") return;
    if (this.enableAnswer === "refuse") throw this.logFailure("enableBluetooth", "the person refused");
    this.setAdapter("on");
  }

  async scan(serviceUUIDs: string[], seconds: number, allowDuplicates = false): Promise<void> {
    await this.call("scan", [serviceUUIDs, seconds, allowDuplicates]);
    if (this.adapter !== "on") throw this.logFailure("scan", "Bluetooth is not on");
    if (this.scanning) throw this.logFailure("scan", "a scan is running");
    this.scanning = true;
    // A UUID off the Bluetooth base becomes null and matches nothing. An empty list matches every
    // meter; a list without the glucose service still scans for its full time but reports none.
    const wanted = serviceUUIDs.map(uuid16);
    const matches = wanted.length === 0 || wanted.includes(GLUCOSE_SERVICE);
    // each round reports the meters advertising at that moment; repeated advertisements once a second
    const rounds = allowDuplicates ? Math.max(1, Math.floor(seconds)) : 1;
    for (let round = 0; round < rounds; round++) {
      this.scanTimers.push(
        setTimeout(
          () => {
            if (!matches) return;
            for (const meter of this.meters.filter((m) => m.advertising)) {
              this.emit({ type: "discover", peripheral: this.peripheral(meter) });
            }
          },
          round * 1000 + 50,
        ),
      );
    }
    // Running out of time reports status 10, whereas stopScan and switching the adapter off report
    // 0.
    this.scanTimers.push(setTimeout(() => this.endScan(10), seconds * 1000));
  }

  async stopScan(): Promise<void> {
    await this.call("stopScan", []);
    this.endScan(0);
  }

  async createBond(peripheralId: string): Promise<void> {
    await this.call("createBond", [peripheralId], { peripheral: peripheralId });
    if (this.variant === "ios") throw this.logFailure("createBond", "not supported on iOS");
    // Bonding asks only that the adapter is on and the meter known; it neither needs a connection
    // nor makes one.
    const meter = this.reachable("createBond", peripheralId);
    this.link(meter).bonded = true;
  }

  async connect(peripheralId: string): Promise<void> {
    await this.call("connect", [peripheralId], { peripheral: peripheralId });
    const meter = this.reachable("connect", peripheralId);
    this.link(meter).connected = true;
  }

  async retrieveServices(peripheralId: string): Promise<PeripheralInfo> {
    await this.call("retrieveServices", [peripheralId], { peripheral: peripheralId });
    const meter = this.connected("retrieveServices", peripheralId);
    const service = this.uuidForm(GLUCOSE_SERVICE);
    return {
      ...this.peripheral(meter),
      services: [{ uuid: service }],
      characteristics: CHARACTERISTICS.map((c) => ({
        service,
        characteristic: this.uuidForm(c.uuid),
        properties: c.properties,
      })),
    };
  }

  async startNotification(peripheralId: string, serviceUUID: string, characteristicUUID: string): Promise<void> {
    const where = { peripheral: peripheralId, service: serviceUUID, characteristic: characteristicUUID };
    // Looked up before the call is logged, so the entry carries the configuration bytes even when
    // the call then fails.
    const known = CHARACTERISTICS.find((c) => c.uuid === uuid16(characteristicUUID));
    const bytes = known?.cccd !== undefined ? le16(known.cccd) : undefined;
    await this.call("startNotification", [peripheralId, serviceUUID, characteristicUUID], { ...where, bytes });
    const meter = this.connected("startNotification", peripheralId);
    if (uuid16(serviceUUID) !== GLUCOSE_SERVICE || !known) {
      throw this.logFailure("startNotification", "characteristic not found");
    }
    if (known.cccd === undefined) throw this.logFailure("startNotification", "characteristic does not notify");
    this.link(meter).cccd.set(known.uuid, known.cccd);
  }

  async write(peripheralId: string, serviceUUID: string, characteristicUUID: string, data: number[]): Promise<void> {
    const where = { peripheral: peripheralId, service: serviceUUID, characteristic: characteristicUUID };
    // The data is copied once for the recorded arguments and once for the log, so a caller reusing
    // its array cannot rewrite either.
    await this.call("write", [peripheralId, serviceUUID, characteristicUUID, [...data]], {
      ...where,
      bytes: [...data],
    });
    const meter = this.connected("write", peripheralId);
    if (uuid16(serviceUUID) !== GLUCOSE_SERVICE || uuid16(characteristicUUID) !== RECORD_ACCESS_CONTROL_POINT) {
      throw this.logFailure("write", "ATT error 0x03: write not permitted");
    }
    const link = this.link(meter);
    // Checked before the busy test and before the bytes are read, so without indications even a
    // malformed request gets this error. A dropped link clears the setting, which makes this the
    // error for an app that reconnects and forgets to subscribe.
    if (link.cccd.get(RECORD_ACCESS_CONTROL_POINT) !== CCCD_INDICATE) {
      throw this.logFailure("write", ATT_CCCD_IMPROPER);
    }
    if (link.dump.length > 0) throw this.logFailure("write", ATT_IN_PROGRESS);
    this.controlPoint(meter, link, data);
  }

  onDiscoverPeripheral(listener: (peripheral: Peripheral) => void): BleSubscription {
    return subscription(this.listeners.discover, listener);
  }

  onStopScan(listener: (event: StopScanEvent) => void): BleSubscription {
    return subscription(this.listeners.stopScan, listener);
  }

  onDidUpdateState(listener: (event: StateEvent) => void): BleSubscription {
    return subscription(this.listeners.state, listener);
  }

  onDidUpdateValueForCharacteristic(listener: (event: ValueEvent) => void): BleSubscription {
    return subscription(this.listeners.value, listener);
  }

  onDisconnectPeripheral(listener: (event: DisconnectEvent) => void): BleSubscription {
    return subscription(this.listeners.disconnect, listener);
  }

  // --- the meter's side ---

  private controlPoint(meter: SimulatedMeter, link: Link, data: number[]): void {
    // Only the first two bytes count. An empty write leaves op undefined, reaches the last branch
    // and is answered 06 00 00 02.
    const [op, operator] = data;
    if (op === OP_REPORT_RECORDS && operator === OPERATOR_ALL) {
      this.dumpRecords(meter, link);
    } else if (op === OP_REPORT_RECORDS) {
      this.indicateLater(meter, link, [OP_RESPONSE, 0x00, op, RESPONSE_OPERATOR_UNSUPPORTED]);
    } else if (op === OP_REPORT_COUNT && operator === OPERATOR_ALL) {
      this.indicateLater(meter, link, [OP_COUNT_ANSWER, 0x00, ...le16(meter.records.length)]);
    } else {
      this.indicateLater(meter, link, [OP_RESPONSE, 0x00, op ?? 0, RESPONSE_OP_UNSUPPORTED]);
    }
  }

  private dumpRecords(meter: SimulatedMeter, link: Link): void {
    // A copy, so records added or removed during the dump do not change what this dump sends.
    const records = [...meter.records];
    if (records.length === 0) {
      this.indicateLater(meter, link, [OP_RESPONSE, 0x00, OP_REPORT_RECORDS, RESPONSE_NO_RECORDS]);
      return;
    }
    // At least 1 ms, so that records keep distinct due times even with a spacing of 0. All timers
    // are set now: three records at 100 ms go out at 100, 200 and 300, the closing answer at 400.
    const step = Math.max(1, this.spacingMs);
    records.forEach((record, i) => {
      link.dump.push(
        setTimeout(
          () => {
            // With dropAfter 2 the records at index 0 and 1 are sent and index 2 drops the link,
            // which cancels every later timer including the closing answer. A dropAfter of 0 drops
            // before the first record; one equal to or above the record count never triggers.
            if (meter.dropAfter !== undefined && i >= meter.dropAfter) {
              this.dropLink(meter);
              return;
            }
            const bytes = recordBytes(record);
            this.send(meter, link, GLUCOSE_MEASUREMENT, bytes);
            // Bit 4 of the flags announces a context. It must carry the measurement's sequence
            // number, which is read back from bytes 1 and 2, low byte first, so that raw records
            // work too: 01 00 gives 1.
            if (bytes[0] & 0x10)
              this.send(meter, link, GLUCOSE_CONTEXT, encodeGlucoseContext(bytes[1] | (bytes[2] << 8)));
          },
          step * (i + 1),
        ),
      );
    });
    link.dump.push(
      setTimeout(
        () => {
          // Emptied before the answer is sent, so a listener that writes its next request on
          // receiving it is not refused as busy.
          link.dump = [];
          this.send(meter, link, RECORD_ACCESS_CONTROL_POINT, [OP_RESPONSE, 0x00, OP_REPORT_RECORDS, RESPONSE_SUCCESS]);
        },
        step * (records.length + 1),
      ),
    );
  }

  /**
   * The timer lets the write's promise settle before the answer arrives, and keeps the link busy
   * until then. It removes itself before sending, for the same reason as at the end of a dump.
   */
  private indicateLater(meter: SimulatedMeter, link: Link, bytes: number[]): void {
    const timer = setTimeout(() => {
      link.dump = link.dump.filter((t) => t !== timer);
      this.send(meter, link, RECORD_ACCESS_CONTROL_POINT, bytes);
    }, 1);
    link.dump.push(timer);
  }

  // A notification or indication goes out only while its client configuration asks for it.
  private send(meter: SimulatedMeter, link: Link, characteristic: number, bytes: number[]): void {
    // An unsubscribed value is skipped without a log entry or an error. A dump whose measurements
    // are not subscribed therefore still runs its full time and ends with the success answer.
    if (!link.connected || !link.cccd.get(characteristic)) return;
    const event: ValueEvent = {
      peripheral: this.idOf(meter),
      service: this.uuidForm(GLUCOSE_SERVICE),
      characteristic: this.uuidForm(characteristic),
      value: bytes,
    };
    const op = link.cccd.get(characteristic) === CCCD_INDICATE ? "indicate" : "notify";
    // The log gets its own copy of the bytes, since listeners receive the event's array itself.
    this.gattLog.push({ at: now(), op, ...event, bytes: [...bytes] });
    this.emit({ type: "value", event });
  }

  private dropLink(meter: SimulatedMeter): void {
    const link = this.links.get(meter);
    // Does nothing on a link that is already down, so one disconnection gives one event.
    if (!link?.connected) return;
    // Timers and subscriptions are cleared before the event goes out, so a listener may reconnect
    // at once without an old dump sending into the new connection.
    for (const t of link.dump) clearTimeout(t);
    link.dump = [];
    link.connected = false;
    link.cccd.clear();
    const peripheral = this.idOf(meter);
    this.gattLog.push({ at: now(), op: "disconnect", peripheral });
    this.emit({ type: "disconnect", event: { peripheral, status: 8 } });
  }

  private endScan(status: number): void {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
    // Without a running scan there is no event, which makes stopScan harmless at any time. The
    // flag falls before the event, so a listener can start the next scan from it.
    if (!this.scanning) return;
    this.scanning = false;
    this.emit({ type: "stopScan", status });
  }

  // --- helpers ---

  private peripheral(meter: SimulatedMeter): Peripheral {
    // For a nameless meter the name keys are left out altogether rather than set to undefined.
    return {
      id: this.idOf(meter),
      ...(meter.name !== undefined ? { name: meter.name } : {}),
      rssi: -60,
      advertising: {
        isConnectable: true,
        ...(meter.name !== undefined ? { localName: meter.name } : {}),
        serviceUUIDs: [this.uuidForm(GLUCOSE_SERVICE)],
        txPowerLevel: 0,
      },
    };
  }

  private uuidForm(short: number): string {
    return this.variant === "ios" ? shortUuid(short) : longUuid(short);
  }

  /**
   * Creates the link on first use and returns the same object from then on; pending timers hold it
   * and so see a later disconnection.
   */
  private link(meter: SimulatedMeter): Link {
    let link = this.links.get(meter);
    if (!link) {
      link = { bonded: false, connected: false, cccd: new Map(), dump: [] };
      this.links.set(meter, link);
    }
    return link;
  }

  /**
   * Whether the meter is advertising is not asked, so one hidden from scans can still be reached
   * by its id.
   */
  private reachable(op: BleMethod, id: string): SimulatedMeter {
    if (this.adapter !== "on") throw this.logFailure(op, "Bluetooth is not on");
    const meter = this.meterById(id);
    if (!meter) throw this.logFailure(op, "peripheral not found");
    return meter;
  }

  private connected(op: BleMethod, id: string): SimulatedMeter {
    const meter = this.reachable(op, id);
    if (!this.link(meter).connected) throw this.logFailure(op, "peripheral not connected");
    return meter;
  }

  // Every call goes into the log first; a failure armed by a test is logged against it.
  private async call(op: BleMethod, args: unknown[], where: Omit<GattLogEntry, "at" | "op"> = {}): Promise<void> {
    // Logged before the gate, so entries stand in the order the calls were made even if one is
    // held. The same object is kept to receive the error.
    const entry: GattLogEntry = { at: now(), op, ...where };
    this.gattLog.push(entry);
    try {
      await this.controls.gate(op, args);
    } catch (error) {
      entry.error = error instanceof Error ? error.message : String(error);
      throw error;
    }
  }

  /**
   * Returns the error for the caller to throw. The search runs from the newest entry because
   * earlier calls of the same op may have succeeded, and their entries must stay as they are.
   */
  private logFailure(op: BleMethod, message: string): Error {
    const last = [...this.gattLog].reverse().find((e) => e.op === op);
    if (last) last.error = message;
    return new Error(message);
  }
}

/**
 * Copies arrays one level deep, enough for the UUID lists and byte arrays passed here; other
 * values go through as they are.
 */
function structuredCloneArgs(args: unknown[]): unknown[] {
  return args.map((a) => (Array.isArray(a) ? [...(a as unknown[])] : a));
}
