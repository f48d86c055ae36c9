// Benchmark of the daily profile in Chromium: a 300-reading daily profile drawn by the chart pieces,
// until mounted and laid out, against a bare react-native-svg polyline of the same points, in the same
// page and run; the median of `BENCH_RUNS` (25) mounts each, as a ratio. Bundled by Metro with the app's
// own configuration. Results go to bench/out/dailyProfile.json.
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
const ROUNDS = Number(process.env.BENCH_RUNS ?? 25);

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ??
    execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8", shell: "/bin/sh" }).trim()
  );
}

fs.mkdirSync(out, { recursive: true });
const bundle = path.join(out, "dailyProfile.js");
console.log("bundling the two drawings with Metro ...");
process.env.NODE_ENV = "production";
process.env.EXPO_OFFLINE = "1";
const Metro = require("metro");
const config = await Metro.loadConfig({ cwd: root, config: path.join(root, "metro.config.js") });
await Metro.runBuild(config, {
  entry: path.relative(root, path.join(here, "dailyProfile", "entry.tsx")),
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
