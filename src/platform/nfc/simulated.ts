/*
 * Runs an NFC session as a small state machine and turns frames into reply bytes.
 * requestTechnology either grants at once, when a sensor is already presented, or parks its
 * promise in pending until present, timeout or a cancel settles it. In a granted session the raw
 * Android call and the iOS block calls meet in frame, which applies the armed faults, brings the
 * sensor up to the clock and lets answer build the reply. A granted session lasts until
 * cancelTechnologyRequest or invalidateSessionWithErrorIOS ends it, and the next request is
 * refused before that.
 */
import { now } from "../clock";
import { IosNfcSheet } from "./iosSheet";
import { SimulatedSensor, type GlucoseSource } from "./sensorModel";
import {
  NfcErrorBase,
  TagResponseError,
  NfcTech,
  TagConnectionLost,
  Timeout,
  UserCancel,
  type Iso15693HandlerIOS,
  type NfcManager,
  type NfcVHandler,
  type RequestTechnologyOptions,
  type TagEvent,
} from "./types";

// A reader over simulated sensors that speaks the ISO 15693 frames a real sensor answers. A session
// waits until a sensor is presented, until it is cancelled (UserCancel) or told to time out; faults
// can be armed (tag lost, failing block reads, error replies). Every frame is logged as hex. The iOS
// twin reads through the tag reader's block calls and shows the sheet stand-in while a session runs.

export type ReaderVariant = "android" | "ios";

export interface LogEntry {
  at: number;
  text: string;
}

/**
 * The two ends of the promise requestTechnology handed out, with the technology present() must
 * resolve it with.
 */
interface Pending {
  resolve: (tech: NfcTech) => void;
  reject: (error: Error) => void;
  tech: NfcTech;
}

const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, "0")).join(" ");
const LOG_LIMIT = 500;

export class SimulatedNfcReader implements NfcManager {
  readonly sensors = new Map<string, SimulatedSensor>();
  readonly log: LogEntry[] = [];
  readonly sheet = new IosNfcSheet();
  /**
   * Outlives a session: while a sensor stays presented, the next request is granted without
   * waiting.
   */
  presented: string | null = null;
  supported = true;
  enabled = true;
  // whether the iOS tag reader reports an identifier for the tag
  tagIdReported = true;
  /**
   * Never set while granted is true: requestTechnology refuses a second request, and present()
   * clears this as it grants.
   */
  private pending: Pending | null = null;
  private granted = false;
  private timeoutArmed = false;
  private tagLostArmed = false;
  /**
   * Counts down by one per block read; other commands leave it alone.
   */
  private failingBlockReads = 0;
  private errorReplies = 0;
  private activationRefused = false;
  private nextSeed = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly variant: ReaderVariant,
    readonly accessParameter: readonly number[],
  ) {
    // The sheet's button takes the same path as the app's own cancel, so a waiting request rejects
    // with UserCancel.
    this.sheet.onCancel = () => void this.cancelTechnologyRequest();
  }

  // --- controls -----------------------------------------------------------------------------------
  addSensor(options: { id?: string; seed?: number; source?: GlucoseSource } = {}): string {
    const id = options.id ?? `sensor-${this.sensors.size + 1}`;
    // An id already in the map gets its sensor replaced. nextSeed moves on only when no seed is
    // given, so the same calls in the same order build the same sensors.
    this.sensors.set(id, new SimulatedSensor({ seed: options.seed ?? this.nextSeed++, source: options.source }));
    this.changed();
    return id;
  }

  sensor(id: string): SimulatedSensor {
    const s = this.sensors.get(id);
    if (!s) throw new Error(`no simulated sensor ${id}`);
    return s;
  }

  // Holds the sensor to the phone; a waiting session gets it at once.
  present(id: string): void {
    // Throws for an unknown id before any state has changed.
    this.sensor(id);
    this.presented = id;
    if (this.pending) {
      const p = this.pending;
      this.pending = null;
      this.granted = true;
      p.resolve(p.tech);
    }
    this.changed();
  }

  removeSensor(): void {
    // The grant stays: until a sensor is presented again, getTag gives null and frames reject as a
    // lost tag.
    this.presented = null;
    this.changed();
  }

  // The waiting session, or the next one, times out.
  timeout(): void {
    if (this.pending) this.rejectPending(new Timeout("Session timeout"));
    else this.timeoutArmed = true;
  }

  loseTag(): void {
    this.tagLostArmed = true;
  }

  failBlockReads(n: number): void {
    this.failingBlockReads = n;
  }

  replyWithErrors(n: number): void {
    this.errorReplies = n;
  }

  // The next activation command gets the error reply, as a sensor that will not start.
  refuseActivation(): void {
    this.activationRefused = true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    this.listeners.forEach((l) => l());
  }

  // --- NfcManager ----------------------------------------------------------------------------------
  isSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  start(): Promise<void> {
    return this.supported ? Promise.resolve() : Promise.reject(new NfcErrorBase("NFC no disponible"));
  }

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.supported && this.enabled);
  }

  requestTechnology(tech: NfcTech | NfcTech[], options: RequestTechnologyOptions = {}): Promise<NfcTech | null> {
    // Of a list of technologies just the first is asked for and reported back.
    const wanted = Array.isArray(tech) ? tech[0] : tech;
    if (!this.supported) return Promise.reject(new NfcErrorBase("NFC no disponible"));
    if (!this.enabled) return Promise.reject(new NfcErrorBase("NFC desactivado"));
    if (this.pending || this.granted)
      return Promise.reject(new NfcErrorBase("You can only issue one request at a time"));
    this.write(`session ${wanted}`);
    if (this.variant === "ios") this.sheet.open(options.alertMessage ?? "");
    // Checked before presented, so an armed timeout wins even over a sensor that is already there.
    // It is used up here.
    if (this.timeoutArmed) {
      this.timeoutArmed = false;
      if (this.variant === "ios") this.sheet.close();
      return Promise.reject(new Timeout("Session timeout"));
    }
    if (this.presented !== null) {
      this.granted = true;
      return Promise.resolve(wanted);
    }
    return new Promise<NfcTech>((resolve, reject) => {
      this.pending = { resolve, reject, tech: wanted };
    });
  }

  getTag(): Promise<TagEvent | null> {
    const s = this.inSession();
    if (!s) return Promise.resolve(null);
    // The two systems report the same uid differently: Android in stored order and lower case, iOS
    // reversed and in upper case. As the uid ends in 07 e0, the Android id ends in "07e0" and the
    // iOS one starts with "E007".
    if (this.variant === "android")
      return Promise.resolve({ id: hex(s.uid).replace(/ /g, ""), techTypes: ["android.nfc.tech.NfcV"] });
    if (!this.tagIdReported) return Promise.resolve({});
    return Promise.resolve({
      id: hex([...s.uid].reverse())
        .replace(/ /g, "")
        .toUpperCase(),
    });
  }

  cancelTechnologyRequest(): Promise<void> {
    if (this.pending) this.rejectPending(new UserCancel("User cancel"));
    if (this.granted) this.write("session ended");
    this.granted = false;
    // close() does nothing while an error shows, so a cancel that follows an invalidation leaves
    // the text up for its time.
    if (this.variant === "ios") this.sheet.close();
    return Promise.resolve();
  }

  invalidateSessionWithErrorIOS(errorMessage = ""): Promise<void> {
    // Rejecting a waiting request closes the iOS sheet and empties its message, so the error then
    // shows without the alert text; in a granted session that text is kept.
    if (this.pending) this.rejectPending(new UserCancel("Session invalidated"));
    this.granted = false;
    this.write(`session invalidated: ${errorMessage}`);
    this.sheet.showError(errorMessage);
    return Promise.resolve();
  }

  readonly nfcVHandler: NfcVHandler = {
    transceive: (bytes) => this.frame(bytes),
  };

  /**
   * Built on frame(), so the log and armed faults work here as for raw frames. A reply whose first
   * byte is not 0 becomes TagResponseError; a missing reply passes on frame's own rejection.
   */
  readonly iso15693HandlerIOS: Iso15693HandlerIOS = {
    readSingleBlock: async ({ flags, blockNumber }) => {
      const reply = await this.frame([flags, 0x20, blockNumber]);
      if (reply[0] !== 0) throw new TagResponseError("Tag response error");
      return reply.slice(1);
    },
    readMultipleBlocks: async ({ flags, blockNumber, blockCount }) => {
      // The frame carries the block count less one: three blocks from block 0 go out as 23 00 02
      // after the flags, and answer() adds the one back.
      const reply = await this.frame([flags, 0x23, blockNumber, blockCount - 1]);
      if (reply[0] !== 0) throw new TagResponseError("Tag response error");
      const data = reply.slice(1);
      // Cuts the flat reply into blocks of 8 bytes: 24 bytes give 0-7, 8-15 and 16-23.
      return Array.from({ length: blockCount }, (_, i) => data.slice(8 * i, 8 * i + 8));
    },
    customCommand: async ({ flags, customCommandCode, customRequestParameters }) => {
      // Puts in the 0x07 that callers leave out; answer() takes the activation command only with
      // it and four parameter bytes.
      const reply = await this.frame([flags, customCommandCode, 0x07, ...customRequestParameters]);
      if (reply[0] !== 0) throw new TagResponseError("Tag response error");
      return reply.slice(1);
    },
  };

  // --- inside -------------------------------------------------------------------------------------
  private rejectPending(error: Error): void {
    const p = this.pending;
    this.pending = null;
    p?.reject(error);
    if (this.variant === "ios") this.sheet.close();
  }

  private inSession(): SimulatedSensor | null {
    if (!this.granted || this.presented === null) return null;
    return this.sensors.get(this.presented) ?? null;
  }

  private write(text: string): void {
    this.log.push({ at: now(), text });
    // Drops the oldest entries in place, so holders of the log keep the same array.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    this.changed();
  }

  // One frame to the presented sensor and its reply; a rejection where the tag gives none.
  private frame(bytes: number[]): Promise<number[]> {
    this.write(`> ${hex(bytes)}`);
    const sensor = this.inSession();
    // The armed loss hits a single frame and leaves the session granted, so the following frame
    // can succeed.
    if (!sensor || this.tagLostArmed) {
      this.tagLostArmed = false;
      this.write("< (tag lost)");
      return Promise.reject(new TagConnectionLost("Tag was lost."));
    }
    // Must come before the reply is built, or a read would return memory as it stood at the
    // previous frame.
    sensor.sync(now());
    const isBlockRead = bytes[1] === 0x23 || bytes[1] === 0x20;
    // Missing replies are used up before error replies: with one of each armed, the first block
    // read rejects, the second gets 01 0f and the third real data.
    if (isBlockRead && this.failingBlockReads > 0) {
      this.failingBlockReads--;
      this.write("< (no reply)");
      return Promise.reject(new NfcErrorBase("Transceive failed"));
    }
    const reply =
      isBlockRead && this.errorReplies > 0 ? (this.errorReplies--, [0x01, 0x0f]) : this.answer(sensor, bytes);
    if (reply === null) {
      this.write("< (no reply)");
      return Promise.reject(new NfcErrorBase("Transceive failed"));
    }
    this.write(`< ${hex(reply)}`);
    this.changed();
    return Promise.resolve(reply);
  }

  /**
   * Gives 00 and data on success, 01 and a code on an error reply, and null where the sensor stays
   * silent, which frame() turns into a rejection.
   */
  private answer(sensor: SimulatedSensor, bytes: number[]): number[] | null {
    const [flags, command] = bytes;
    if (flags === 0x26 && command === 0x01 && bytes.length === 3) return [0x00, sensor.dsfid, ...sensor.uid];
    if (command === 0x20 && bytes.length === 3) {
      const data = sensor.readBlocks(bytes[2], 1);
      return data ? [0x00, ...data] : [0x01, 0x10];
    }
    if (command === 0x23 && bytes.length === 4) {
      // A range that runs past the end fails whole: with 48 blocks, three from block 46 would need
      // 49, so the reply is 01 10 and no data.
      const data = sensor.readBlocks(bytes[2], bytes[3] + 1);
      return data ? [0x00, ...data] : [0x01, 0x10];
    }
    if (command === 0xa0 && bytes[2] === 0x07 && bytes.length === 7) {
      const parameter = bytes.slice(3);
      // A wrong parameter gets silence, not an error reply, and leaves the sensor and an armed
      // refusal as they were.
      if (parameter.some((b, i) => b !== this.accessParameter[i])) return null;
      // Only a sensor still in state 1 can start, so a second activation gets 01 0f.
      if (sensor.state !== 1 || this.activationRefused) {
        this.activationRefused = false;
        return [0x01, 0x0f];
      }
      sensor.activate(now());
      return [0x00];
    }
    return [0x01, 0x01];
  }
}
