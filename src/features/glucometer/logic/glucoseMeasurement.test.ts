/*
 * Checks the Glucose Measurement decoder against values written out by hand, and the simulated
 * meter's encoder against the same bytes. Because both sides are held to one table, a mistake
 * shared by encoder and decoder cannot cancel itself out, as it could in a round trip. One table
 * holds values that give a reading, the other those that must be refused with a reason. The last
 * two tests tie the refusal reasons to the error report's list and the special values to the
 * encoder.
 */
import { encodeGlucoseMeasurement, type MeterRecord } from "../../../platform/ble/glucoseRecord";
import { GLUCOMETER_REASONS } from "../../../platform/errorReporter/scrub";
import { DECODE_FAILURES, decodeGlucoseMeasurement } from "./glucoseMeasurement";

// Each value written out byte by byte from the Glucose Measurement layout: flags, sequence number (LE),
// year (LE), month, day, hours, minutes, seconds, [time offset, sint16 LE minutes], [SFLOAT LE,
// type/location], [status LE]. SFLOAT: high nibble the exponent, low 12 bits the mantissa, both signed.
// Year 2026 is 0x07EA.
const Y2026 = [0xea, 0x07];

/**
 * One accepted value and what it must decode to. The reading has no year or seconds, so those
 * bytes show up in a result only through an offset that crosses a date, as in the leap day case.
 * Month, day and time are the ones after the offset is applied.
 */
interface Case {
  name: string;
  bytes: number[];
  reading: { sequenceNumber: number; month: number; day: number; time: string; value: number };
  // the same record as the simulated meter stores it, where it can say it
  record?: MeterRecord;
}

/**
 * Builds a record's base time with the month counted from 1, as in the bytes. Seconds are fixed at
 * 0, so a case whose bytes carry other seconds, such as 9:05:30, cannot use it for its record.
 */
const at = (month: number, day: number, hours: number, minutes: number, year = 2026) => ({
  year,
  month,
  day,
  hours,
  minutes,
  seconds: 0,
});

/**
 * In the first case the bytes 0x78 0xB0 form 0xB078: the top nibble 0xB is 11 - 16 = -5 and the
 * low 12 bits are 120. From kg/L to mg/dL adds 5 to the exponent, giving 120 × 10⁰ = 120. For
 * mol/L, 67 × 18016 = 1207072, and the exponent -4 makes it 120.7072, rounded to 121. A negative
 * offset is two's complement: 0xE2 0xFF is 0xFFE2, or 65506 - 65536 = -30 minutes.
 */
const readings: Case[] = [
  {
    name: "120 mg/dL arrives as 0x78 0xB0 (mantissa 120, exponent -5) on 7 March at 8:00",
    bytes: [0x03, 0x01, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0x78, 0xb0, 0x11],
    reading: { sequenceNumber: 1, month: 3, day: 7, time: "8:0", value: 120 },
    record: {
      sequenceNumber: 1,
      baseTime: at(3, 7, 8, 0),
      timeOffset: 0,
      concentration: { mantissa: 120, exponent: -5 },
      type: 1,
      sampleLocation: 1,
    },
  },
  {
    name: "300 mg/dL arrives as 0x2C 0xB1",
    bytes: [0x03, 0x02, 0x00, ...Y2026, 3, 7, 9, 5, 30, 0x00, 0x00, 0x2c, 0xb1, 0x11],
    reading: { sequenceNumber: 2, month: 3, day: 7, time: "9:5", value: 300 },
  },
  {
    name: "95 mg/dL arrives as 0x5F 0xB0",
    bytes: [0x03, 0x03, 0x00, ...Y2026, 12, 31, 23, 59, 59, 0x00, 0x00, 0x5f, 0xb0, 0x11],
    reading: { sequenceNumber: 3, month: 12, day: 31, time: "23:59", value: 95 },
  },
  {
    name: "120 as 12 × 10⁻⁴ kg/L (0x0C 0xC0)",
    bytes: [0x03, 0x04, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0x0c, 0xc0, 0x11],
    reading: { sequenceNumber: 4, month: 3, day: 7, time: "8:0", value: 120 },
    record: {
      sequenceNumber: 4,
      baseTime: at(3, 7, 8, 0),
      timeOffset: 0,
      concentration: { mantissa: 12, exponent: -4 },
      type: 1,
      sampleLocation: 1,
    },
  },
  {
    name: "120 as 1200 × 10⁻⁶ kg/L (0xB0 0xA4)",
    bytes: [0x03, 0x05, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0xb0, 0xa4, 0x11],
    reading: { sequenceNumber: 5, month: 3, day: 7, time: "8:0", value: 120 },
  },
  {
    name: "1201 × 10⁻⁶ kg/L is exactly 120.1",
    bytes: [0x03, 0x06, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0xb1, 0xa4, 0x11],
    reading: { sequenceNumber: 6, month: 3, day: 7, time: "8:0", value: 120.1 },
  },
  {
    name: "a positive power: 1 × 10⁻³ kg/L is 100 (0x01 0xD0)",
    bytes: [0x03, 0x07, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0x01, 0xd0, 0x11],
    reading: { sequenceNumber: 7, month: 3, day: 7, time: "8:0", value: 100 },
  },
  {
    name: "no time offset: the concentration follows the base time (140 as 14 × 10⁻⁴)",
    bytes: [0x02, 0x09, 0x00, ...Y2026, 4, 2, 7, 0, 0, 0x0e, 0xc0, 0x11],
    reading: { sequenceNumber: 9, month: 4, day: 2, time: "7:0", value: 140 },
    record: {
      sequenceNumber: 9,
      baseTime: at(4, 2, 7, 0),
      concentration: { mantissa: 14, exponent: -4 },
      type: 1,
      sampleLocation: 1,
    },
  },
  {
    name: "an offset of +90 minutes carries 31 January 23:00 into 1 February 0:30",
    bytes: [0x03, 0x0a, 0x00, ...Y2026, 1, 31, 23, 0, 0, 0x5a, 0x00, 0x78, 0xb0, 0x11],
    reading: { sequenceNumber: 10, month: 2, day: 1, time: "0:30", value: 120 },
  },
  {
    name: "an offset of -30 minutes takes 1 March 0:10 back to 28 February 23:40",
    bytes: [0x03, 0x0b, 0x00, ...Y2026, 3, 1, 0, 10, 0, 0xe2, 0xff, 0x78, 0xb0, 0x11],
    reading: { sequenceNumber: 11, month: 2, day: 28, time: "23:40", value: 120 },
    record: {
      sequenceNumber: 11,
      baseTime: at(3, 1, 0, 10),
      timeOffset: -30,
      concentration: { mantissa: 120, exponent: -5 },
      type: 1,
      sampleLocation: 1,
    },
  },
  {
    name: "a day not known (0) is kept as sent, not moved by the offset into the month before",
    bytes: [0x03, 0x0e, 0x00, ...Y2026, 3, 0, 0, 10, 0, 0xe2, 0xff, 0x78, 0xb0, 0x11],
    reading: { sequenceNumber: 14, month: 3, day: 0, time: "0:10", value: 120 },
  },
  {
    name: "a month not known (0) is kept as sent, not moved by the offset",
    bytes: [0x03, 0x0f, 0x00, ...Y2026, 0, 1, 23, 0, 0, 0x5a, 0x00, 0x78, 0xb0, 0x11],
    reading: { sequenceNumber: 15, month: 0, day: 1, time: "23:0", value: 120 },
  },
  {
    name: "an offset across the year's end: 31 December 2025 23:50 + 15 is 1 January 0:5",
    bytes: [0x03, 0x0c, 0x00, 0xe9, 0x07, 12, 31, 23, 50, 0, 0x0f, 0x00, 0x78, 0xb0, 0x11],
    reading: { sequenceNumber: 12, month: 1, day: 1, time: "0:5", value: 120 },
  },
  {
    name: "an offset into a leap day: 28 February 2028 23:30 + 60 is 29 February 0:30",
    bytes: [0x03, 0x0d, 0x00, 0xec, 0x07, 2, 28, 23, 30, 0, 0x3c, 0x00, 0x78, 0xb0, 0x11],
    reading: { sequenceNumber: 13, month: 2, day: 29, time: "0:30", value: 120 },
  },
  {
    name: "mol/L: 6.7 mmol/L (67 × 10⁻⁴ mol/L, 0x43 0xC0) is 120.7072 mg/dL, so 121",
    bytes: [0x07, 0x0e, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0x43, 0xc0, 0x11],
    reading: { sequenceNumber: 14, month: 3, day: 7, time: "8:0", value: 121 },
    record: {
      sequenceNumber: 14,
      baseTime: at(3, 7, 8, 0),
      timeOffset: 0,
      concentration: { mantissa: 67, exponent: -4 },
      unit: "mol/L",
      type: 1,
      sampleLocation: 1,
    },
  },
  {
    name: "mol/L: 5.5 mmol/L (0x37 0xC0) is 99.088 mg/dL, so 99",
    bytes: [0x07, 0x0f, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0x37, 0xc0, 0x11],
    reading: { sequenceNumber: 15, month: 3, day: 7, time: "8:0", value: 99 },
  },
  {
    name: "status flag: the annunciation after type and location changes nothing",
    bytes: [0x0b, 0x10, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0x78, 0xb0, 0x11, 0x01, 0x00],
    reading: { sequenceNumber: 16, month: 3, day: 7, time: "8:0", value: 120 },
    record: {
      sequenceNumber: 16,
      baseTime: at(3, 7, 8, 0),
      timeOffset: 0,
      concentration: { mantissa: 120, exponent: -5 },
      type: 1,
      sampleLocation: 1,
      status: 0x0001,
    },
  },
  {
    name: "status without a time offset: type and status bytes are not read as glucose",
    bytes: [0x0a, 0x11, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x78, 0xb0, 0x11, 0x00, 0x01],
    reading: { sequenceNumber: 17, month: 3, day: 7, time: "8:0", value: 120 },
  },
  {
    name: "context flag (bit 4): the measurement reads as usual",
    bytes: [0x13, 0x12, 0x01, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00, 0x78, 0xb0, 0x11],
    reading: { sequenceNumber: 0x0112, month: 3, day: 7, time: "8:0", value: 120 },
    record: {
      sequenceNumber: 0x0112,
      baseTime: at(3, 7, 8, 0),
      timeOffset: 0,
      concentration: { mantissa: 120, exponent: -5 },
      type: 1,
      sampleLocation: 1,
      context: true,
    },
  },
];

/**
 * Twelve bytes: ten fixed ones and a zero time offset. Flags 0x03 ask for 10 + 2 + 3 = 15, so a
 * case appends two SFLOAT bytes and one type/location byte to be complete. Cases that need other
 * flags replace the first byte through slice(1).
 */
const header = [0x03, 0x01, 0x00, ...Y2026, 3, 7, 8, 0, 0, 0x00, 0x00];

/**
 * The decoder checks length first, then the concentration flag, then special values, then the
 * sign, so each row must pass the checks before the one it aims at. The offset-only row, for
 * instance, has flags 0x01 and exactly the 12 bytes they require, so it fails for its missing
 * concentration and not for being short. The last row holds 0xDFFB, mantissa -5 and exponent -3:
 * -5 × 18016 / 1000 rounds to -90, which is refused as not positive.
 */
const refused: { name: string; bytes: number[]; reason: string }[] = [
  { name: "an empty value", bytes: [], reason: "short" },
  { name: "a value cut inside the base time", bytes: [0x03, 0x01, 0x00, ...Y2026, 3], reason: "short" },
  { name: "time offset and concentration flagged, 13 bytes", bytes: header.concat([0x78, 0xb0]), reason: "short" },
  {
    name: "status flagged but missing",
    bytes: [0x0b, ...header.slice(1), 0x78, 0xb0, 0x11],
    reason: "short",
  },
  { name: "no concentration flagged", bytes: [0x00, 0x01, 0x00, ...Y2026, 3, 7, 8, 0, 0], reason: "no-concentration" },
  { name: "a time offset only", bytes: [0x01, ...header.slice(1)], reason: "no-concentration" },
  { name: "NaN (0x07FF)", bytes: header.concat([0xff, 0x07, 0x11]), reason: "special-value" },
  { name: "NRes (0x0800)", bytes: header.concat([0x00, 0x08, 0x11]), reason: "special-value" },
  { name: "+INF (0x07FE)", bytes: header.concat([0xfe, 0x07, 0x11]), reason: "special-value" },
  { name: "-INF (0x0802)", bytes: header.concat([0x02, 0x08, 0x11]), reason: "special-value" },
  { name: "the reserved value (0x0801)", bytes: header.concat([0x01, 0x08, 0x11]), reason: "special-value" },
  { name: "0 mg/dL", bytes: header.concat([0x00, 0xb0, 0x11]), reason: "not-positive" },
  { name: "-120 mg/dL (mantissa -120)", bytes: header.concat([0x88, 0xbf, 0x11]), reason: "not-positive" },
  { name: "-5 mmol/L", bytes: [0x07, ...header.slice(1), 0xfb, 0xdf, 0x11], reason: "not-positive" },
];

describe("Glucose Measurement decoding", () => {
  // Numbers are compared exactly, with no tolerance: the 120.1 case fails if the scaling leaves a
  // binary remainder, as multiplying 1201 by 0.1 does.
  it.each(readings)("$name", ({ bytes, reading }) => {
    expect(decodeGlucoseMeasurement(bytes)).toEqual({ ok: true, reading });
  });

  // Cases without a record are left out here and serve the decoder alone. The filter does not
  // narrow the type, hence the cast in the body.
  it.each(readings.filter((c) => c.record))("the simulated meter encodes: $name", ({ bytes, record }) => {
    expect(encodeGlucoseMeasurement(record as MeterRecord)).toEqual(bytes);
  });

  // The length must be the full count of bytes received, not the position where decoding gave up.
  it.each(refused)("gives no reading for $name, with its reason and length", ({ bytes, reason }) => {
    expect(decodeGlucoseMeasurement(bytes)).toEqual({ ok: false, reason, length: bytes.length });
  });

  // Fails when a reason is added to or dropped from one list alone, in either direction. Both are
  // copied before sorting because sort works in place and would reorder the shared arrays; the
  // order itself does not matter.
  it("every reason the decoder gives is one the error report may carry", () => {
    expect([...GLUCOMETER_REASONS].sort()).toEqual([...DECODE_FAILURES].sort());
  });

  it("the simulated meter encodes each special value as the table above", () => {
    // These fields must encode to the bytes of header. The time offset is given as 0 rather than
    // left out, because leaving it out would clear its flag and drop two bytes.
    const base = { sequenceNumber: 1, baseTime: at(3, 7, 8, 0), timeOffset: 0, type: 1, sampleLocation: 1 };
    for (const [special, bytes] of [
      ["NaN", [0xff, 0x07]],
      ["NRes", [0x00, 0x08]],
      ["+INF", [0xfe, 0x07]],
      ["-INF", [0x02, 0x08]],
      ["reserved", [0x01, 0x08]],
    ] as const) {
      // The closing 0x11 packs type 1 and sample location 1 into one byte, a nibble each.
      expect(encodeGlucoseMeasurement({ ...base, concentration: special })).toEqual(header.concat([...bytes, 0x11]));
    }
  });
});
