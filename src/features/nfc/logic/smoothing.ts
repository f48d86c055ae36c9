import savitzkyGolay from "ml-savitzky-golay";
import type { SensorHistoryEntry } from "./sensorHistory";

// Always smoothing (derivative 0: the library's default differentiates), padded at the front with the
// end values so the output keeps one value per input, aligned with it.
function savitzkyGolayPass(values: number[], windowSize: number): number[] {
  return savitzkyGolay(values, 1, { windowSize, derivative: 0, polynomial: 2, pad: "pre", padValue: "replicate" });
}

export function applySavitkyGolay(values: readonly number[], passes: number, windowSize: number): number[] {
  let out = [...values];
  if (out.length === 0) return out;
  for (let p = 0; p < passes; p++) out = savitzkyGolayPass(out, windowSize);
  return out;
}

// Smooths in place, position by position: each window already holds the new values before it.
export function smoothPerXMinutes(values: number[], x: number): number[] {
  for (let i = 0; i < values.length; i++) {
    const from = Math.max(0, i - x);
    const window = values.slice(from, i + x);
    const smoothed = applySavitkyGolay(window, 3, 5);
    values[i] = i - x < 0 ? smoothed[i] : smoothed[x];
  }
  return values;
}

export function smoothHistoryData(history: readonly SensorHistoryEntry[]): SensorHistoryEntry[] {
  const smoothed = applySavitkyGolay(
    history.map((h) => h.glycemia),
    1,
    9,
  );
  return history.map((h, i) => ({ ...h, glycemia: smoothed[i] }));
}
