// Layout of the sensor's memory image (little-endian numbers).
export const TREND_INDEX_BYTE = 26;
export const HISTORY_INDEX_BYTE = 27;
export const TREND_RING_START = 28;
export const TREND_SLOTS = 16;
export const HISTORY_RING_START = 124;
export const HISTORY_SLOTS = 32;
export const RECORD_LENGTH = 6;
export const AGE_BYTE = 316;

export interface SensorRecord {
  raw: number;
  correction: number;
  bytes: number[];
}

// The top two bits of both 16-bit values carry other data and are not part of the reading.
export function readRecord(image: readonly number[], offset: number): SensorRecord {
  const bytes = image.slice(offset, offset + RECORD_LENGTH);
  return {
    raw: (bytes[0] | (bytes[1] << 8)) & 0x3fff,
    correction: (bytes[3] | (bytes[4] << 8)) & 0x3fff,
    bytes,
  };
}

// Ring slots counted back from an index wrap below zero, which `%` alone leaves negative.
export function ringSlot(index: number, slots: number): number {
  return ((index % slots) + slots) % slots;
}

export function trendRecord(image: readonly number[], slot: number): SensorRecord {
  return readRecord(image, TREND_RING_START + RECORD_LENGTH * ringSlot(slot, TREND_SLOTS));
}

export function historyRecord(image: readonly number[], slot: number): SensorRecord {
  return readRecord(image, HISTORY_RING_START + RECORD_LENGTH * ringSlot(slot, HISTORY_SLOTS));
}

export function sensorAgeOf(image: readonly number[]): number {
  return image[AGE_BYTE] + 256 * image[AGE_BYTE + 1];
}

export function toHex(bytes: readonly number[]): string {
  return bytes.map((b) => b.toString(16).padStart(2, "0")).join("");
}
