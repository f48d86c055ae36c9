/*
 * Wraps a simulated reader in small functions that arrange sensors, faults and settings, and read
 * back what the app did with them. Writes made directly on a sensor or on the log bypass the
 * reader's own methods, so they are followed by reader.changed() to wake its subscribers.
 * Summaries and memory images first bring the sensor up to the clock, whereas the record lists
 * return what has been written so far.
 */
import { now } from "../clock";
import type { GlucoseSource, WrittenRecord } from "./sensorModel";
import type { SimulatedNfcReader } from "./simulated";

export interface SensorSummary {
  id: string;
  uid: string;
  state: number;
  age: number;
  source: GlucoseSource;
  presented: boolean;
}

// window.__sim.nfc in development and test builds: plain values in and out, so browser tests can call
// them through page.evaluate.
export function nfcSimControls(reader: SimulatedNfcReader) {
  // The state and age move only when the sensor is synced, so the sync must come before they are
  // read. The uid is given in the order the sensor stores it, which is the reverse of the id an
  // iOS tag reports.
  const summary = (id: string): SensorSummary => {
    const s = reader.sensor(id);
    s.sync(now());
    return {
      id,
      uid: s.uid.map((b) => b.toString(16).padStart(2, "0")).join(""),
      state: s.state,
      age: s.age,
      source: s.source,
      presented: reader.presented === id,
    };
  };
  // The byte array is cloned as well as the record, because a spread alone would still share the
  // sensor's own bytes with the caller.
  const copy = (records: WrittenRecord[]) => records.map((r) => ({ ...r, bytes: [...r.bytes] }));
  return {
    addSensor: (options: { id?: string; seed?: number; source?: GlucoseSource } = {}) => reader.addSensor(options),
    // a sensor started that many minutes ago, as if the app had started it then
    startedMinutesAgo: (id: string, minutes: number) => {
      // Backdates the start: 90 minutes gives a start 5,400,000 ms before now. This skips the
      // state and parameter checks that an activation frame goes through.
      reader.sensor(id).activate(now() - minutes * 60_000);
      reader.changed();
    },
    setSource: (id: string, source: GlucoseSource) => {
      reader.sensor(id).source = source;
      reader.changed();
    },
    fail: (id: string) => {
      reader.sensor(id).fail();
      reader.changed();
    },
    // writes bytes into a sensor's memory (a zeroed record, a strange state byte)
    poke: (id: string, offset: number, bytes: number[]) => {
      const s = reader.sensor(id);
      // Syncing first lets the records due by now be written before the poked bytes, not over them
      // at the next read.
      s.sync(now());
      // The mask keeps each cell a byte: 300 is stored as 44 and -1 as 255.
      bytes.forEach((b, i) => (s.memory[offset + i] = b & 0xff));
      reader.changed();
    },
    present: (id: string) => reader.present(id),
    remove: () => reader.removeSensor(),
    setSupported: (on: boolean) => {
      reader.supported = on;
      reader.changed();
    },
    setEnabled: (on: boolean) => {
      reader.enabled = on;
      reader.changed();
    },
    setTagIdReported: (on: boolean) => {
      reader.tagIdReported = on;
    },
    timeout: () => reader.timeout(),
    loseTag: () => reader.loseTag(),
    failBlockReads: (n: number) => reader.failBlockReads(n),
    replyWithErrors: (n: number) => reader.replyWithErrors(n),
    refuseActivation: () => reader.refuseActivation(),
    sensors: () => [...reader.sensors.keys()].map(summary),
    image: (id: string) => {
      const s = reader.sensor(id);
      s.sync(now());
      return s.image();
    },
    trendRecords: (id: string) => copy(reader.sensor(id).trendRecords),
    historyRecords: (id: string) => copy(reader.sensor(id).historyRecords),
    log: () => reader.log.map((e) => e.text),
    // the frames the app sent, as hex
    frames: () => reader.log.filter((e) => e.text.startsWith("> ")).map((e) => e.text.slice(2)),
    clearLog: () => {
      // Emptied in place, because the reader's log field is readonly and keeps the same array.
      reader.log.length = 0;
      reader.changed();
    },
    sheet: () => ({ ...reader.sheet.current }),
    variant: () => reader.variant,
  };
}

export type NfcSimControls = ReturnType<typeof nfcSimControls>;
