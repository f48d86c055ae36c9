// Decoding of one Glucose Measurement value (Bluetooth Glucose Service, characteristic 0x2A18) into the
// reading this app keeps: the record's sequence number, month, day, local time of day and mg/dL.
// The optional fields are placed by the flags byte, so a record without a time offset or with status
// bits still decodes; a value that cannot be read gives a reason and its length, never a guess.

export interface DecodedReading {
  sequenceNumber: number;
  month: number;
  day: number;
  // hours, a colon and minutes, without leading zeros ("8:5")
  time: string;
  // mg/dL
  value: number;
}

// The fixed words a failure is reported with (the report carries them and the value's length only).
export const DECODE_FAILURES = ["short", "no-concentration", "special-value", "not-positive"] as const;
export type DecodeFailure = (typeof DECODE_FAILURES)[number];

export type DecodeResult = { ok: true; reading: DecodedReading } | { ok: false; reason: DecodeFailure; length: number };

const FLAG_TIME_OFFSET = 0x01;
const FLAG_CONCENTRATION = 0x02;
const FLAG_MOL_PER_L = 0x04;
const FLAG_STATUS = 0x08;

// flags, sequence number, base time (year, month, day, hours, minutes, seconds)
const FIXED_LENGTH = 10;

function u16(bytes: readonly number[], at: number): number {
  return (bytes[at] & 0xff) | ((bytes[at + 1] & 0xff) << 8);
}

function s16(bytes: readonly number[], at: number): number {
  const v = u16(bytes, at);
  return v >= 0x8000 ? v - 0x10000 : v;
}

export function requiredLength(flags: number): number {
  return (
    FIXED_LENGTH +
    (flags & FLAG_TIME_OFFSET ? 2 : 0) +
    (flags & FLAG_CONCENTRATION ? 3 : 0) +
    (flags & FLAG_STATUS ? 2 : 0)
  );
}

// IEEE 11073 16-bit SFLOAT: a signed 12-bit mantissa and a signed 4-bit exponent of ten. The five
// reserved mantissas (with exponent 0) are NaN, NRes, +INF, -INF and a reserved value: no number.
export type Sfloat = { mantissa: number; exponent: number } | null;

const SPECIAL_RAW = new Set([0x07ff, 0x0800, 0x07fe, 0x0802, 0x0801]);

export function readSfloat(raw: number): Sfloat {
  if (SPECIAL_RAW.has(raw & 0xffff)) return null;
  const m = raw & 0x0fff;
  const e = (raw >> 12) & 0x0f;
  return { mantissa: m >= 0x0800 ? m - 0x1000 : m, exponent: e >= 0x08 ? e - 0x10 : e };
}

// mantissa × 10^power exactly as a decimal: dividing by a power of ten gives the nearest double to
// the decimal (1201 × 10⁻¹ is 120.1), where multiplying by 0.1 would not.
function scaled(mantissa: number, power: number): number {
  return power >= 0 ? mantissa * 10 ** power : mantissa / 10 ** -power;
}

export function concentrationMgDl(value: { mantissa: number; exponent: number }, molPerL: boolean): number {
  if (!molPerL) return scaled(value.mantissa, value.exponent + 5);
  // mol/L × 1000 = mmol/L; × 18.016 (glucose's molar mass over ten) = mg/dL, to a whole mg/dL; the
  // factor is kept integral (18016 / 1000) so no binary fraction enters before the rounding.
  return Math.round(scaled(value.mantissa * 18016, value.exponent));
}

// The wall clock of the base time moved by the offset in minutes, across day, month and year ends.
// Computed on UTC fields so no zone of this device takes part. A month or day of 0 is the format's "not
// known": such a time is kept as the meter sent it, since moving it would invent a real-looking date.
function offsetTime(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  offset: number,
): { month: number; day: number; hours: number; minutes: number } {
  if (offset === 0 || month === 0 || day === 0) return { month, day, hours, minutes };
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hours, minutes + offset, 0, 0);
  return { month: d.getUTCMonth() + 1, day: d.getUTCDate(), hours: d.getUTCHours(), minutes: d.getUTCMinutes() };
}

export function decodeGlucoseMeasurement(bytes: readonly number[]): DecodeResult {
  const length = bytes.length;
  if (length < 1) return { ok: false, reason: "short", length };
  const flags = bytes[0];
  if (length < requiredLength(flags)) return { ok: false, reason: "short", length };
  if (!(flags & FLAG_CONCENTRATION)) return { ok: false, reason: "no-concentration", length };
  let at = FIXED_LENGTH;
  let offset = 0;
  if (flags & FLAG_TIME_OFFSET) {
    offset = s16(bytes, at);
    at += 2;
  }
  const concentration = readSfloat(u16(bytes, at));
  if (!concentration) return { ok: false, reason: "special-value", length };
  const value = concentrationMgDl(concentration, (flags & FLAG_MOL_PER_L) !== 0);
  // no blood holds 0 mg/dL or less: such a record is a fault of the meter, not a reading
  if (!(value > 0)) return { ok: false, reason: "not-positive", length };
  const wall = offsetTime(u16(bytes, 3), bytes[5], bytes[6], bytes[7], bytes[8], offset);
  return {
    ok: true,
    reading: {
      sequenceNumber: u16(bytes, 1),
      month: wall.month,
      day: wall.day,
      time: `${wall.hours}:${wall.minutes}`,
      value,
    },
  };
}
