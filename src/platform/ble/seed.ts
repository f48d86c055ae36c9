import type { BaseTime, MeterRecord } from "./glucoseRecord";
import type { SimulatedBleCentral, StoredRecord } from "./simulated";

// The meters in range of a development or test build. Each exercises one way a real meter's records
// differ; their readings are listed in the tests beside the decoder.

function at(year: number, month: number, day: number, hours: number, minutes: number): BaseTime {
  return { year, month, day, hours, minutes, seconds: 0 };
}

// every optional field: time offset, concentration with type and location, status, context
function full(sequenceNumber: number, baseTime: BaseTime, mgDl: number, extra: Partial<MeterRecord> = {}): MeterRecord {
  return {
    sequenceNumber,
    baseTime,
    timeOffset: 0,
    concentration: { mantissa: mgDl, exponent: -5 },
    unit: "kg/L",
    type: 1,
    sampleLocation: 1,
    status: 0,
    context: sequenceNumber % 2 === 1,
    ...extra,
  };
}

export const SEEDED_METERS: { key: string; name?: string; records: StoredRecord[]; dropAfter?: number }[] = [
  {
    key: "kg",
    name: "meter 123",
    records: [
      full(1, at(2026, 3, 7, 8, 0), 120),
      full(2, at(2026, 3, 7, 13, 5), 95),
      full(3, at(2026, 3, 8, 21, 30), 300),
    ],
  },
  {
    key: "mol",
    name: "meter mmol",
    records: [
      // 6.7 mmol/L, 90 minutes on from 31 January 23:00
      full(1, at(2026, 1, 31, 23, 0), 0, {
        concentration: { mantissa: 67, exponent: -4 },
        unit: "mol/L",
        timeOffset: 90,
        status: 0x0001,
      }),
      // 5.5 mmol/L, 30 minutes back from 1 March 0:10
      full(2, at(2026, 3, 1, 0, 10), 0, {
        concentration: { mantissa: 55, exponent: -4 },
        unit: "mol/L",
        timeOffset: -30,
        status: 0x0100,
      }),
    ],
  },
  {
    key: "special",
    name: "meter especial",
    records: [
      full(1, at(2026, 4, 2, 6, 0), 0, { concentration: "NaN" }),
      full(2, at(2026, 4, 2, 6, 30), 0, { concentration: "+INF" }),
      // no time offset: the concentration follows the base time
      { ...full(3, at(2026, 4, 2, 7, 0), 0, { concentration: { mantissa: 14, exponent: -4 } }), timeOffset: undefined },
      // two real readings of the same minute and value
      full(4, at(2026, 4, 2, 7, 15), 110),
      full(5, at(2026, 4, 2, 7, 15), 110),
    ],
  },
  { key: "empty", name: "meter vacio", records: [] },
  {
    key: "drop",
    name: "meter corte",
    records: [1, 2, 3, 4, 5, 6].map((n) => full(n, at(2026, 5, 10, 9, n * 5), 100 + n)),
    dropAfter: 3,
  },
  { key: "upper", name: "Meter 9", records: [full(1, at(2026, 3, 7, 8, 0), 150)] },
  { key: "other", name: "glucometer", records: [full(1, at(2026, 3, 7, 8, 0), 150)] },
  { key: "unnamed", records: [full(1, at(2026, 3, 7, 8, 0), 150)] },
];

export function seedMeters(central: SimulatedBleCentral): void {
  SEEDED_METERS.forEach((seed, i) => {
    const hex = (i + 1).toString(16).toUpperCase().padStart(2, "0");
    central.addMeter({
      mac: `C0:26:DA:00:00:${hex}`,
      uuid: `5C3A8E10-7B21-4F0C-9D1E-A000000000${hex}`,
      name: seed.name,
      records: seed.records.map((r) => ("raw" in r ? { raw: [...r.raw] } : { ...r })),
      dropAfter: seed.dropAfter,
    });
  });
}
