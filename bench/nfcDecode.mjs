// Benchmark of the sensor decoding: processData's time per image, p50 and p95, over 1,000 images of the
// simulated sensor in Chromium, against a baseline in the same run that only converts each image's 48
// records with calculateGlucose. Bundled by Metro with the app's own configuration. Goal: p95 ≤ 1 ms.
// `NFC_BENCH_IMAGES` and `NFC_BENCH_REPEATS` change the count and the repeats per image.
import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createRequire } from "node:module";
import { chromium } from "@playwright/test";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");
const out = path.join(here, "out");
const require = createRequire(import.meta.url);
const IMAGES = Number(process.env.NFC_BENCH_IMAGES ?? 1000);
const REPEATS = Number(process.env.NFC_BENCH_REPEATS ?? 20);
// the baseline is some hundred times faster: more repeats, for the same resolution of the clock
const BASELINE_REPEATS = REPEATS * 50;
const GOAL_P95_MS = 1;

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ??
    execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8", shell: "/bin/sh" }).trim()
  );
}

fs.mkdirSync(out, { recursive: true });
const bundle = path.join(out, "nfcDecode.js");
console.log("bundling the decoding with Metro ...");
process.env.NODE_ENV = "production";
process.env.EXPO_OFFLINE = "1";
const Metro = require("metro");
const config = await Metro.loadConfig({ cwd: root, config: path.join(root, "metro.config.js") });
await Metro.runBuild(config, {
  entry: path.relative(root, path.join(here, "nfcDecode", "entry.ts")),
  out: bundle,
  platform: "web",
  dev: false,
  minify: true,
  sourceMap: false,
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage();
await page.goto("about:blank");
await page.addScriptTag({ content: fs.readFileSync(bundle, "utf8") });
const result = await page.evaluate(([n, r, b]) => globalThis.runNfcBench(n, r, b), [IMAGES, REPEATS, BASELINE_REPEATS]);
await browser.close();

const round = (ms) => +ms.toFixed(5);
const figures = {
  images: result.images,
  activeImages: result.active,
  repeatsPerImage: REPEATS,
  processDataMs: {
    p50: round(result.processData.p50),
    p95: round(result.processData.p95),
    max: round(result.processData.max),
  },
  baselineMs: { p50: round(result.baseline.p50), p95: round(result.baseline.p95), max: round(result.baseline.max) },
  trendSmoothingMs: { p50: round(result.trendSmoothing.p50), p95: round(result.trendSmoothing.p95) },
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
if (figures.processDataMs.p95 > GOAL_P95_MS) {
  console.log(`p95 above the goal of ${GOAL_P95_MS} ms`);
  process.exit(1);
}
