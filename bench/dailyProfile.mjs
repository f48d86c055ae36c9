// Benchmark of the daily profile in Chromium: a 300-reading daily profile drawn by the chart pieces,
// until mounted and laid out, against a bare react-native-svg polyline of the same points, in the same
// page and run; the median of `BENCH_RUNS` (25) mounts each, as a ratio. Bundled by Metro with the app's
// own configuration. Results go to bench/out/dailyProfile.json.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { bundleForPage, chromiumPath } from "./browser.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, "out");
const ROUNDS = Number(process.env.BENCH_RUNS ?? 25);

fs.mkdirSync(out, { recursive: true });
const bundle = path.join(out, "dailyProfile.js");
console.log("bundling the two drawings with Metro ...");
await bundleForPage(path.join(here, "dailyProfile", "entry.tsx"), bundle);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage();
await page.goto("about:blank");
await page.addScriptTag({ content: fs.readFileSync(bundle, "utf8") });
const result = await page.evaluate((rounds) => globalThis.runDailyProfileBench(rounds), ROUNDS);
await browser.close();

const figures = {
  rounds: result.rounds,
  dailyProfileMs: +result.profileMs.toFixed(2),
  barePolylineMs: +result.bareMs.toFixed(2),
  ratio: +(result.profileMs / result.bareMs).toFixed(2),
};
fs.writeFileSync(path.join(out, "dailyProfile.json"), JSON.stringify(figures, null, 2));
console.log(
  `daily profile of 300 readings: ${figures.dailyProfileMs} ms; bare polyline: ${figures.barePolylineMs} ms; ratio ${figures.ratio} (median of ${figures.rounds})`,
);
