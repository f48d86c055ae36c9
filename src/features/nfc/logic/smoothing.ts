import savitzkyGolay from "ml-savitzky-golay";
import type { SensorHistoryEntry } from "./sensorHistory";

// Quadratic smoothing weights (derivative 0) of a window size, read once from the library: one window
// of a unit impulse at each place gives that place's weight. The library solves its least squares on
// every call, which the decoding would otherwise do for each of its many small windows.
const weightsBySize = new Map<number, readonly number[]>();
function weightsOf(windowSize: number): readonly number[] {
  let weights = weightsBySize.get(windowSize);
  if (!weights) {
    weights = Array.from(
      { length: windowSize },
      (_, at) =>
        savitzkyGolay(
          Array.from({ length: windowSize }, (_v, i) => (i === at ? 1 : 0)),
          1,
          { windowSize, derivative: 0, polynomial: 2, pad: "none" },
        )[0],
    );
    weightsBySize.set(windowSize, weights);
  }
  return weights;
}

// Always smoothing, padded at the front with the end values so the output keeps one value per input,
// aligned with it. The sums run in the library's own order (its divisor is 1 here), so each value is
// bit for bit what the library gives.
function savitzkyGolayPass(values: readonly number[], windowSize: number): number[] {
  const weights = weightsOf(windowSize);
  const step = Math.floor(windowSize / 2);
  const n = values.length;
  const last = n - 1;
  const out = new Array<number>(n);
  for (let k = 0; k < n; k++) {
    let d = 0;
    for (let l = 0; l < windowSize; l++) {
      const at = k + l - step;
      d += weights[l] * values[at < 0 ? 0 : at > last ? last : at];
    }
    out[k] = d;
  }
  return out;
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
