// Hand-built memory images for the decoding tests: zeros but for what a case sets.
import {
  AGE_BYTE,
  HISTORY_INDEX_BYTE,
  HISTORY_RING_START,
  RECORD_LENGTH,
  TREND_INDEX_BYTE,
  TREND_RING_START,
} from "./sensorMemory";

export interface RecordBytes {
  raw: number;
  c: number;
  // the two top bits of both values and bytes 2 and 5: what a reader must ignore
  noise?: boolean;
}

export function recordBytes({ raw, c, noise = false }: RecordBytes): number[] {
  const top = noise ? 0xc0 : 0;
  return [raw & 0xff, ((raw >> 8) & 0x3f) | top, noise ? 0xa5 : 0, c & 0xff, ((c >> 8) & 0x3f) | top, noise ? 0x5a : 0];
}

export function image(
  options: {
    state?: number;
    age?: number;
    trendIndex?: number;
    historyIndex?: number;
    trend?: (RecordBytes | null)[];
    history?: Record<number, RecordBytes>;
  } = {},
): number[] {
  const img: number[] = Array.from({ length: 360 }, () => 0);
  img[4] = options.state ?? 3;
  img[TREND_INDEX_BYTE] = options.trendIndex ?? 0;
  img[HISTORY_INDEX_BYTE] = options.historyIndex ?? 0;
  const age = options.age ?? 1000;
  img[AGE_BYTE] = age & 0xff;
  img[AGE_BYTE + 1] = age >> 8;
  (options.trend ?? []).forEach((r, slot) => {
    if (r) recordBytes(r).forEach((b, i) => (img[TREND_RING_START + RECORD_LENGTH * slot + i] = b));
  });
  for (const [slot, r] of Object.entries(options.history ?? {}))
    recordBytes(r).forEach((b, i) => (img[HISTORY_RING_START + RECORD_LENGTH * Number(slot) + i] = b));
  return img;
}

export const flatTrend = (r: RecordBytes): RecordBytes[] => Array.from({ length: 16 }, () => r);
