// Runs in Chromium, bundled by Metro (see ../nfcDecode.mjs): decodes model images with processData and,
// as the baseline, converts the same images' 48 records with calculateGlucose alone.
import { calculateGlucose } from "../../src/features/nfc/logic/glucose";
import { processData } from "../../src/features/nfc/logic/processData";
import { applySavitkyGolay, smoothPerXMinutes } from "../../src/features/nfc/logic/smoothing";
import { SimulatedSensor, type GlucoseSource } from "../../src/platform/nfc/sensorModel";
import { loadLuxon } from "../../src/utils/luxon";
import { seededRandom } from "../../src/utils/seededRandom";

const MINUTE = 60_000;
const NOW = Date.UTC(2026, 5, 15, 15, 0, 0);

function modelImages(count: number): number[][] {
  const r = seededRandom(42);
  const images: number[][] = [];
  for (let i = 0; i < count; i++) {
    const sources: GlucoseSource[] = [
      { kind: "flat", value: 70 + 150 * r() },
      { kind: "ramp", from: 80 + 60 * r(), perHour: 20 * r() - 10 },
      { kind: "sine", mean: 140, amplitude: 20 + 60 * r(), periodMinutes: 120 + 600 * r() },
    ];
    const sensor = new SimulatedSensor({ seed: i + 1, source: sources[i % 3] });
    // active ages, up to two days: enough to fill and wrap both rings
    const age = 61 + Math.floor(r() * 2800);
    sensor.activate(NOW - age * MINUTE);
    sensor.sync(NOW);
    images.push(sensor.image());
  }
  return images;
}

// the baseline: the 48 records of the image converted, nothing else
function convertRecords(image: number[]): number {
  let sum = 0;
  for (let k = 0; k < 48; k++) {
    const o = 28 + 6 * k;
    sum += calculateGlucose((image[o] | (image[o + 1] << 8)) & 0x3fff, (image[o + 3] | (image[o + 4] << 8)) & 0x3fff);
  }
  return sum;
}

// the trend's smoothing alone (through the library), to see its share of the decoding
function smoothTrend(image: number[]): number {
  const values: number[] = [];
  for (let k = 0; k < 16; k++) {
    const o = 28 + 6 * ((image[26] + k) % 16);
    values.push(
      calculateGlucose((image[o] | (image[o + 1] << 8)) & 0x3fff, (image[o + 3] | (image[o + 4] << 8)) & 0x3fff),
    );
  }
  const smoothed = applySavitkyGolay(values, 2, 5);
  smoothPerXMinutes(smoothed, 5);
  smoothPerXMinutes(smoothed, 10);
  smoothPerXMinutes(smoothed, 15);
  return smoothed[15];
}

// For comparison only, not the app's code: the same trend smoothing with the window-5 weights applied
// directly (replicate padding, as the library is called), to show what the library's own work costs.
const W5 = [-3, 12, 17, 12, -3].map((w) => w / 35);
function weightsPass(values: number[]): number[] {
  const n = values.length;
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    let sum = 0;
    for (let j = -2; j <= 2; j++) sum += W5[j + 2] * values[Math.min(n - 1, Math.max(0, i + j))];
    out[i] = sum;
  }
  return out;
}
function weightsSmooth(values: number[], passes: number): number[] {
  let out = values;
  for (let p = 0; p < passes; p++) out = weightsPass(out);
  return out;
}
function weightsPerX(values: number[], x: number): void {
  for (let i = 0; i < values.length; i++) {
    const smoothed = weightsSmooth(values.slice(Math.max(0, i - x), i + x), 3);
    values[i] = i - x < 0 ? smoothed[i] : smoothed[x];
  }
}
function smoothTrendByWeights(image: number[]): number {
  const values: number[] = [];
  for (let k = 0; k < 16; k++) {
    const o = 28 + 6 * ((image[26] + k) % 16);
    values.push(
      calculateGlucose((image[o] | (image[o + 1] << 8)) & 0x3fff, (image[o + 3] | (image[o + 4] << 8)) & 0x3fff),
    );
  }
  const smoothed = weightsSmooth(values, 2);
  weightsPerX(smoothed, 5);
  weightsPerX(smoothed, 10);
  weightsPerX(smoothed, 15);
  return smoothed[15];
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// Each image is decoded `repeats` times in a row and its time divided, since the browser's clock is
// coarse; the per-image figures are then sorted for the percentiles.
interface Figures {
  p50: number;
  p95: number;
  max: number;
}

function measure(images: number[][], run: (image: number[]) => unknown, repeats: number): Figures {
  const times: number[] = [];
  let sink = 0;
  for (const image of images) {
    const t0 = performance.now();
    for (let i = 0; i < repeats; i++) if (run(image) !== null) sink++;
    times.push((performance.now() - t0) / repeats);
  }
  times.sort((a, b) => a - b);
  if (sink < 0) throw new Error("unreachable");
  return { p50: percentile(times, 50), p95: percentile(times, 95), max: times[times.length - 1] };
}

// Rounds alternate the three so that a busy spell of the machine falls on all; each figure is the
// median over the rounds. The date library comes in a file of its own: in before the first decode, as the
// app has it before a scan.
async function runNfcBench(count: number, repeats: number, baselineRepeats: number, rounds: number) {
  await loadLuxon();
  const images = modelImages(count);
  const decoded = images.map((image) => processData(image, NOW));
  const active = decoded.filter((d) => d?.kind === "active").length;
  // warm both paths up before timing
  measure(images.slice(0, 100), (image) => processData(image, NOW), 3);
  measure(images.slice(0, 100), convertRecords, 3);
  // the direct weights give the library's numbers (to rounding), or the comparison would mean nothing
  for (const image of images.slice(0, 50))
    if (Math.abs(smoothTrend(image) - smoothTrendByWeights(image)) > 1e-9)
      throw new Error("weights differ from the library");
  const runs = {
    processData: [] as Figures[],
    baseline: [] as Figures[],
    trendSmoothing: [] as Figures[],
    trendSmoothingByWeights: [] as Figures[],
  };
  for (let r = 0; r < rounds; r++) {
    runs.processData.push(measure(images, (image) => processData(image, NOW), repeats));
    runs.baseline.push(measure(images, convertRecords, baselineRepeats));
    runs.trendSmoothing.push(measure(images, smoothTrend, repeats));
    runs.trendSmoothingByWeights.push(measure(images, smoothTrendByWeights, repeats));
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const summary = (fs: Figures[]) => ({
    p50: median(fs.map((f) => f.p50)),
    p95: median(fs.map((f) => f.p95)),
    max: median(fs.map((f) => f.max)),
    p95PerRound: fs.map((f) => f.p95),
  });
  return {
    images: count,
    active,
    processData: summary(runs.processData),
    baseline: summary(runs.baseline),
    trendSmoothing: summary(runs.trendSmoothing),
    trendSmoothingByWeights: summary(runs.trendSmoothingByWeights),
  };
}

(globalThis as unknown as { runNfcBench: typeof runNfcBench }).runNfcBench = runNfcBench;
