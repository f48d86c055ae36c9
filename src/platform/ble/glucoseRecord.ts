// The simulated meter's side of the Glucose Measurement characteristic: a stored record and its bytes,
// every optional field the characteristic defines, placed by the flags.

export type SpecialValue = "NaN" | "NRes" | "+INF" | "-INF" | "reserved";

export const SPECIAL_SFLOAT: Record<SpecialValue, number> = {
  NaN: 0x07ff,
  NRes: 0x0800,
  "+INF": 0x07fe,
  "-INF": 0x0802,
  reserved: 0x0801,
};

export interface BaseTime {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface MeterRecord {
  sequenceNumber: number;
  baseTime: BaseTime;
  // minutes added to the base time; absent: no time-offset field
  timeOffset?: number;
  // the SFLOAT's parts, or a special value; absent: no concentration field
  concentration?: { mantissa: number; exponent: number } | SpecialValue;
  unit?: "kg/L" | "mol/L";
  // type (low nibble) and sample location (high nibble)
  type?: number;
  sampleLocation?: number;
  // sensor status annunciation bits; absent: no status field
  status?: number;
  // a Glucose Measurement Context record follows on 0x2A34
  context?: boolean;
}

export function sfloat(value: { mantissa: number; exponent: number } | SpecialValue): number {
  if (typeof value === "string") return SPECIAL_SFLOAT[value];
  return ((value.exponent & 0x0f) << 12) | (value.mantissa & 0x0fff);
}

function le16(v: number): number[] {
  return [v & 0xff, (v >> 8) & 0xff];
}

export function encodeGlucoseMeasurement(r: MeterRecord): number[] {
  const hasOffset = r.timeOffset !== undefined;
  const hasConcentration = r.concentration !== undefined;
  const hasStatus = r.status !== undefined;
  const flags =
    (hasOffset ? 0x01 : 0) |
    (hasConcentration ? 0x02 : 0) |
    (r.unit === "mol/L" ? 0x04 : 0) |
    (hasStatus ? 0x08 : 0) |
    (r.context ? 0x10 : 0);
  const t = r.baseTime;
  const bytes = [flags, ...le16(r.sequenceNumber), ...le16(t.year), t.month, t.day, t.hours, t.minutes, t.seconds];
  if (hasOffset) bytes.push(...le16(r.timeOffset ?? 0));
  if (r.concentration !== undefined) {
    bytes.push(...le16(sfloat(r.concentration)), ((r.sampleLocation ?? 1) << 4) | (r.type ?? 1));
  }
  if (hasStatus) bytes.push(...le16(r.status ?? 0));
  return bytes;
}

// The context record sent after a measurement whose flags carry bit 4: carbohydrate (breakfast,
// 0.05 kg) and meal (preprandial), enough for a client to tell it apart.
export function encodeGlucoseContext(sequenceNumber: number): number[] {
  return [0x03, ...le16(sequenceNumber), 0x01, ...le16(sfloat({ mantissa: 50, exponent: -3 })), 0x01];
}
