import type { MeterRecord } from "./glucoseRecord";
import { SEEDED_METERS } from "./seed";
import type { BleMethod, SimulatedBleCentral, SimulatedMeter } from "./simulated";
import type { BleState } from "./types";

// window.__sim.ble and the device panel's Bluetooth section: what a person or a browser test may do
// to the simulated central and its meters. Meters are named by their advertised name, their id, or
// the seed's key ("kg", "mol", "special", "empty", "drop", "upper", "other", "unnamed").
export function bleSimControls(central: SimulatedBleCentral) {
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
    gattLog: () => central.gattLog.map((e) => ({ ...e })),
    clearLog: () => {
      central.gattLog.length = 0;
    },
  };
}

export type BleSimControls = ReturnType<typeof bleSimControls>;
