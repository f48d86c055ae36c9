// A simulated NFC glucose sensor: a memory image of 8-byte blocks that it brings up to date from the
// clock at every request, so a test that moves the clock moves the sensor. From its start it counts
// its age in minutes, writes one trend record a minute into a ring of 16 and one history record every
// quarter hour into a ring of 32. Glucose comes from a source curve and is stored as the sensor stores
// it: a raw value with a correction term, with noise in the bits and bytes a reader must not use.

import { seededRandom } from "../../utils/seededRandom";

export type GlucoseSource =
  | { kind: "flat"; value: number }
  | { kind: "ramp"; from: number; perHour: number }
  | { kind: "sine"; mean: number; amplitude: number; periodMinutes: number }
  // one value per step, from the start; the last one holds afterwards
  | { kind: "list"; values: number[]; everyMinutes?: number };

export const SensorStateByte = { New: 1, Warmup: 2, Active: 3, Expired: 5, Error: 6 } as const;

export const BLOCK_LENGTH = 8;
export const DEFAULT_BLOCKS = 48;
const STATE = 4;
const TREND_INDEX = 26;
const HISTORY_INDEX = 27;
const TREND_RING = 28;
const HISTORY_RING = 124;
const AGE = 316;
const RECORD = 6;
export const WARMUP_MINUTES = 60;
export const LIFE_MINUTES = 20160;
const MINUTE_MS = 60_000;

export interface WrittenRecord {
  age: number;
  slot: number;
  glucose: number;
  correction: number;
  raw: number;
  bytes: number[];
}

export function glucoseAt(source: GlucoseSource, minute: number): number {
  switch (source.kind) {
    case "flat":
      return source.value;
    case "ramp":
      return source.from + (source.perHour * minute) / 60;
    case "sine":
      return source.mean + source.amplitude * Math.sin((2 * Math.PI * minute) / source.periodMinutes);
    case "list": {
      const step = Math.floor(minute / (source.everyMinutes ?? 1));
      return source.values[Math.min(step, source.values.length - 1)] ?? 0;
    }
  }
}

// The inverse of the app's conversion: the raw value the sensor would hold for g mg/dL at term c.
export function encodeRaw(glucose: number, correction: number): number {
  const raw = Math.round((glucose + 0.0002327 * correction + 19.47) / (0.000015623 * correction + 0.0017457));
  return Math.min(0x3fff, Math.max(1, raw));
}

export interface SensorOptions {
  seed?: number;
  source?: GlucoseSource;
  blocks?: number;
}

export class SimulatedSensor {
  readonly uid: number[];
  readonly dsfid: number;
  readonly memory: number[];
  readonly trendRecords: WrittenRecord[] = [];
  readonly historyRecords: WrittenRecord[] = [];
  source: GlucoseSource;
  startedAt: number | null = null;
  private readonly random: () => number;
  private readonly baseCorrection: number;

  constructor(options: SensorOptions = {}) {
    this.random = seededRandom(options.seed ?? 1);
    this.source = options.source ?? { kind: "flat", value: 110 };
    this.uid = [...Array.from({ length: 6 }, () => this.byte()), 0x07, 0xe0];
    this.dsfid = this.byte();
    this.baseCorrection = 5200 + Math.floor(this.random() * 1600);
    const size = BLOCK_LENGTH * (options.blocks ?? DEFAULT_BLOCKS);
    this.memory = Array.from({ length: size }, () => this.byte());
    for (let i = TREND_RING; i < HISTORY_RING + 32 * RECORD; i++) this.memory[i] = 0;
    this.memory[STATE] = SensorStateByte.New;
    this.memory[TREND_INDEX] = 0;
    this.memory[HISTORY_INDEX] = 0;
    this.writeAge(0);
  }

  get blocks(): number {
    return this.memory.length / BLOCK_LENGTH;
  }

  get state(): number {
    return this.memory[STATE];
  }

  get age(): number {
    return this.memory[AGE] + 256 * this.memory[AGE + 1];
  }

  private byte(): number {
    return Math.floor(this.random() * 256);
  }

  private writeAge(age: number): void {
    this.memory[AGE] = age & 0xff;
    this.memory[AGE + 1] = (age >> 8) & 0xff;
  }

  // The state byte goes to 2 and the age to 0; records follow minute by minute from then.
  activate(at: number): void {
    this.startedAt = at;
    this.memory[STATE] = SensorStateByte.Warmup;
    this.writeAge(0);
  }

  fail(): void {
    this.memory[STATE] = SensorStateByte.Error;
  }

  // Brings memory up to the given instant, one minute at a time.
  sync(nowMs: number): void {
    if (this.startedAt === null || this.state === SensorStateByte.Error) return;
    const target = Math.min(LIFE_MINUTES, Math.floor((nowMs - this.startedAt) / MINUTE_MS));
    while (this.age < target) this.tick();
  }

  private tick(): void {
    const age = this.age + 1;
    this.writeAge(age);
    const trendSlot = this.memory[TREND_INDEX];
    this.trendRecords.push(this.writeRecord(TREND_RING + RECORD * trendSlot, age, trendSlot));
    this.memory[TREND_INDEX] = (trendSlot + 1) % 16;
    if (age % 15 === 0) {
      const historySlot = this.memory[HISTORY_INDEX];
      this.historyRecords.push(this.writeRecord(HISTORY_RING + RECORD * historySlot, age, historySlot));
      this.memory[HISTORY_INDEX] = (historySlot + 1) % 32;
    }
    if (age === WARMUP_MINUTES) this.memory[STATE] = SensorStateByte.Active;
    if (age === LIFE_MINUTES) this.memory[STATE] = SensorStateByte.Expired;
  }

  private writeRecord(offset: number, age: number, slot: number): WrittenRecord {
    const glucose = glucoseAt(this.source, age);
    const correction = this.baseCorrection + Math.floor(this.random() * 200) - 100;
    const raw = encodeRaw(glucose, correction);
    const noise = () => this.byte() & 0xc0;
    const bytes = [
      raw & 0xff,
      ((raw >> 8) & 0x3f) | noise(),
      this.byte(),
      correction & 0xff,
      ((correction >> 8) & 0x3f) | noise(),
      this.byte(),
    ];
    bytes.forEach((b, i) => (this.memory[offset + i] = b));
    return { age, slot, glucose, correction, raw, bytes };
  }

  // Blocks [first, first + count) or null when any lies beyond the memory.
  readBlocks(first: number, count: number): number[] | null {
    if (first < 0 || count < 1 || first + count > this.blocks) return null;
    return this.memory.slice(first * BLOCK_LENGTH, (first + count) * BLOCK_LENGTH);
  }

  // The first 360 bytes, what the app reads.
  image(): number[] {
    return this.memory.slice(0, 360);
  }
}
