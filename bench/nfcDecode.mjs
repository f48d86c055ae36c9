// Benchmark of the sensor decoding: processData's time per image, p50 and p95, over 1,000 images of the
// simulated sensor in Chromium, against a baseline in the same run that only converts each image's 48
// records with calculateGlucose. Bundled by Metro with the app's own configuration. Goal: p95 ≤ 1 ms.
// `NFC_BENCH_IMAGES`, `NFC_BENCH_REPEATS` and `NFC_BENCH_ROUNDS` change the count, the repeats per image
// and the rounds (each figure is the median over the rounds).
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { bundleForPage, chromiumPath } from "./browser.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, "out");
const IMAGES = Number(process.env.NFC_BENCH_IMAGES ?? 1000);
const REPEATS = Number(process.env.NFC_BENCH_REPEATS ?? 20);
// the baseline is some hundred times faster: more repeats, for the same resolution of the clock
const BASELINE_REPEATS = REPEATS * 50;
const ROUNDS = Number(process.env.NFC_BENCH_ROUNDS ?? 5);
const GOAL_P95_MS = 1;

fs.mkdirSync(out, { recursive: true });
const bundle = path.join(out, "nfcDecode.js");
console.log("bundling the decoding with Metro ...");
await bundleForPage(path.join(here, "nfcDecode", "entry.ts"), bundle);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage();
await page.goto("about:blank");
await page.addScriptTag({ content: fs.readFileSync(bundle, "utf8") });
const result = await page.evaluate(
  ([n, r, b, k]) => globalThis.runNfcBench(n, r, b, k),
  [IMAGES, REPEATS, BASELINE_REPEATS, ROUNDS],
);
await browser.close();

const round = (ms) => +ms.toFixed(5);
const figures = {
  images: result.images,
  activeImages: result.active,
  repeatsPerImage: REPEATS,
  rounds: ROUNDS,
  processDataP95PerRoundMs: result.processData.p95PerRound.map(round),
  processDataMs: {
    p50: round(result.processData.p50),
    p95: round(result.processData.p95),
    max: round(result.processData.max),
  },
  baselineMs: { p50: round(result.baseline.p50), p95: round(result.baseline.p95), max: round(result.baseline.max) },
  trendSmoothingMs: { p50: round(result.trendSmoothing.p50), p95: round(result.trendSmoothing.p95) },
  trendSmoothingByWeightsMs: {
    p50: round(result.trendSmoothingByWeights.p50),
    p95: round(result.trendSmoothingByWeights.p95),
  },
  ratio: {
    p50: +(result.processData.p50 / result.baseline.p50).toFixed(1),
    p95: +(result.processData.p95 / result.baseline.p95).toFixed(1),
  },
  goalP95Ms: GOAL_P95_MS,
};
fs.writeFileSync(path.join(out, "nfcDecode.json"), JSON.stringify(figures, null, 2));
console.log(
  `processData per image: p50 ${figures.processDataMs.p50} ms, p95 ${figures.processDataMs.p95} ms (${figures.images} model images, ${figures.activeImages} active)`,
);
console.log(
  `baseline (48 records through calculateGlucose): p50 ${figures.baselineMs.p50} ms, p95 ${figures.baselineMs.p95} ms; ratio p50 ${figures.ratio.p50}, p95 ${figures.ratio.p95}`,
);
console.log(
  `of which the trend's smoothing through the Savitzky-Golay library: p50 ${figures.trendSmoothingMs.p50} ms, p95 ${figures.trendSmoothingMs.p95} ms`,
);
console.log(
  `the same smoothing with the weights applied directly, for comparison: p50 ${figures.trendSmoothingByWeightsMs.p50} ms, p95 ${figures.trendSmoothingByWeightsMs.p95} ms`,
);
if (figures.processDataMs.p95 > GOAL_P95_MS) {
  console.log(`p95 above the goal of ${GOAL_P95_MS} ms`);
  process.exit(1);
}
