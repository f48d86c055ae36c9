// Benchmark of the wound photo's foot check in Chromium: a 4032×3024 JPEG from selection to the
// detector's answer (decoding, shrinking, the model) against decoding the same photo alone, in the same
// page; aim: at most 2. Also the first check, which loads tfjs and the weights, against a later one.
// `FOOT_BENCH_ROUNDS` sets the rounds (medians are reported). Results go to bench/out/footCheck.json.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { bundleForPage, chromiumPath } from "./browser.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, "out");
const ROUNDS = Number(process.env.FOOT_BENCH_ROUNDS ?? 7);
const GOAL_RATIO = 2;

fs.mkdirSync(out, { recursive: true });
const bundle = path.join(out, "footCheck.js");
console.log("bundling the foot check with Metro ...");
await bundleForPage(path.join(here, "footCheck", "entry.ts"), bundle);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
const page = await browser.newPage();
await page.goto("about:blank");
await page.addScriptTag({ content: fs.readFileSync(bundle, "utf8") });
const r = await page.evaluate((n) => globalThis.runFootBench(n), ROUNDS);
await browser.close();

const ms = (x) => +x.toFixed(1);
const figures = {
  jpegBytes: r.bytes,
  rounds: ROUNDS,
  checkMs: ms(r.checkMs),
  decodeAloneMs: ms(r.decodeMs),
  ratio: +(r.checkMs / r.decodeMs).toFixed(2),
  firstCheckMs: ms(r.firstMs),
  firstToLaterRatio: +(r.firstMs / r.checkMs).toFixed(2),
  goalRatio: GOAL_RATIO,
};
fs.writeFileSync(path.join(out, "footCheck.json"), JSON.stringify(figures, null, 2));
console.log(
  `foot check of a 4032×3024 JPEG (${figures.jpegBytes} bytes): ${figures.checkMs} ms; decoding alone ${figures.decodeAloneMs} ms; ratio ${figures.ratio} (aim ≤ ${GOAL_RATIO})`,
);
console.log(`first check, loading the models: ${figures.firstCheckMs} ms, ${figures.firstToLaterRatio}× a later one`);
if (figures.ratio > GOAL_RATIO) process.exit(1);
