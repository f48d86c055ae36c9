import type { MeterRecord } from "./glucoseRecord";
import { SEEDED_METERS } from "./seed";
import type { BleMethod, SimulatedBleCentral, SimulatedMeter } from "./simulated";
import type { BleState } from "./types";
import { GLUCOSE_MEASUREMENT, GLUCOSE_SERVICE, RECORD_ACCESS_CONTROL_POINT, shortUuid, uuid16 } from "./uuid";

// window.__sim.ble and the device panel's Bluetooth section: what a person or a browser test may do
// to the simulated central and its meters. Meters are named by their advertised name, their id, or
// the seed's key ("kg", "mol", "special", "empty", "drop", "upper", "other", "unnamed").
// `decode` is the app's Glucose Measurement decoder, for the benchmark's decode-only listener.
export function bleSimControls(central: SimulatedBleCentral, decode: (bytes: number[]) => unknown = () => null) {
  const find = (which: string): SimulatedMeter => {
    const seedIndex = SEEDED_METERS.findIndex((s) => s.key === which);
    const meter =
      (seedIndex >= 0 ? central.meters[seedIndex] : undefined) ??
      central.meterById(which) ??
      central.meters.find((m) => m.name === which);
    if (!meter) throw new Error(`no simulated meter "${which}"`);
    return meter;
  };
  return {
    adapter: (state: BleState) => central.setAdapter(state),
    adapterState: () => central.adapter,
    answerEnable: (answer: "accept" | "refuse") => {
      central.enableAnswer = answer;
    },
    advertise: (which: string, on: boolean) => {
      find(which).advertising = on;
    },
    // only the named meters advertise
    advertiseOnly: (names: string[]) => {
      for (const m of central.meters) m.advertising = false;
      for (const n of names) find(n).advertising = true;
    },
    addMeter: (name: string | undefined, records: (MeterRecord | { raw: number[] })[] = []) => {
      const meter = central.addMeter({ name, records });
      return central.idOf(meter);
    },
    addRecord: (which: string, record: MeterRecord | { raw: number[] }) => {
      find(which).records.push(record);
    },
    setSpacing: (ms: number) => {
      central.spacingMs = ms;
    },
    dropAfter: (which: string, records: number | undefined) => {
      find(which).dropAfter = records;
    },
    failNext: (method: BleMethod, message?: string) =>
      central.failNext(method, new Error(message ?? `${method} failed`)),
    idOf: (which: string) => central.idOf(find(which)),
    meters: () =>
      central.meters.map((m) => ({
        id: central.idOf(m),
        name: m.name ?? null,
        advertising: m.advertising,
        records: m.records.length,
      })),
    scanning: () => central.isScanning(),
    // The benchmark's two runs of one dump: the record request written on the link the app set up,
    // and the same dump handed to a listener that only decodes (its ms from the write to the final
    // indication).
    requestRecords: (which: string) =>
      central.write(
        central.idOf(find(which)),
        shortUuid(GLUCOSE_SERVICE),
        shortUuid(RECORD_ACCESS_CONTROL_POINT),
        [0x01, 0x01],
      ),
    decodeOnlyDump: async (which: string): Promise<{ ms: number; decoded: number }> => {
      const id = central.idOf(find(which));
      const service = shortUuid(GLUCOSE_SERVICE);
      await central.connect(id);
      await central.startNotification(id, service, shortUuid(GLUCOSE_MEASUREMENT));
      await central.startNotification(id, service, shortUuid(RECORD_ACCESS_CONTROL_POINT));
      let decoded = 0;
      return new Promise((resolve, reject) => {
        let started = 0;
        const sub = central.onDidUpdateValueForCharacteristic((e) => {
          if (e.peripheral !== id) return;
          const c = uuid16(e.characteristic);
          if (c === GLUCOSE_MEASUREMENT) {
            decode(e.value);
            decoded++;
          } else if (c === RECORD_ACCESS_CONTROL_POINT) {
            sub.remove();
            resolve({ ms: performance.now() - started, decoded });
          }
        });
        started = performance.now();
        central.write(id, service, shortUuid(RECORD_ACCESS_CONTROL_POINT), [0x01, 0x01]).catch(reject);
      });
    },
    gattLog: () => central.gattLog.map((e) => ({ ...e })),
    clearLog: () => {
      central.gattLog.length = 0;
    },
  };
}

export type BleSimControls = ReturnType<typeof bleSimControls>;
