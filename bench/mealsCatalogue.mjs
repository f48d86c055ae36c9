// Benchmark of the food catalogue on the device, in Chromium on a production bundle of the app's own
// code (Metro, the app's configuration), at 5,000 and 50,000 products in pages of 500:
// - suggestions per keystroke (one to three letters, two words) at 50,000 against the rule with every
//   title normalised on each keystroke, on the same products (aim: at most 0.1);
// - the save after an unrelated action (edit mode) and after a search-state change, 50,000 against
//   5,000 (aim: at most 1.5);
// - a fill with the search's suggestion set rebuilt on each page: a page's cost (commit, new set and
//   save to IndexedDB) at the end against the start, and the longest page at 50,000 against 5,000
//   (aim: at most 1.5 each).
// A warm-up fill comes first; the fills' figures are medians over five fills of each size, alternating.
// `CATALOGUE_BENCH_ROUNDS` sets the repeats of each timed save and keystroke (medians). Results go to
// bench/out/mealsCatalogue.json.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { bundleForPage, chromiumPath } from "./browser.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, "out");
const ROUNDS = Number(process.env.CATALOGUE_BENCH_ROUNDS ?? 40);

fs.mkdirSync(out, { recursive: true });
const bundle = path.join(out, "mealsCatalogue.js");
console.log("bundling the catalogue code with Metro ...");
await bundleForPage(path.join(here, "mealsCatalogue", "entry.ts"), bundle);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", ...(process.env.CATALOGUE_BENCH_GC ? ["--js-flags=--expose-gc"] : [])],
});
const page = await browser.newPage();
// IndexedDB needs an origin: a blank page of a local address the route answers
await page.route("http://catalogue.bench/", (r) => r.fulfill({ contentType: "text/html", body: "<!doctype html>" }));
await page.goto("http://catalogue.bench/");
await page.addScriptTag({ content: fs.readFileSync(bundle, "utf8") });
const r = await page.evaluate((rounds) => globalThis.runCatalogueBench(5000, 50000, rounds), ROUNDS);
await browser.close();

const ms = (x) => +x.toFixed(3);
const ratio = (a, b) => +(a / b).toFixed(3);
const figures = {
  keystroke: {
    appMs: ms(r.keystroke.appMs),
    naiveMs: ms(r.keystroke.naiveMs),
    ratio: ratio(r.keystroke.appMs, r.keystroke.naiveMs),
    aim: 0.1,
  },
  saveUnrelated: {
    ms5k: ms(r.save.unrelated.small),
    ms50k: ms(r.save.unrelated.large),
    ratio: ratio(r.save.unrelated.large, r.save.unrelated.small),
    aim: 1.5,
  },
  saveSearchState: {
    ms5k: ms(r.save.searchState.small),
    ms50k: ms(r.save.searchState.large),
    ratio: ratio(r.save.searchState.large, r.save.searchState.small),
    aim: 1.5,
  },
  perPage: {
    startMs: ms(r.perPage.start),
    endMs: ms(r.perPage.end),
    ratio: ratio(r.perPage.end, r.perPage.start),
    aim: 1.5,
  },
  longestTask: {
    ms5k: ms(r.longestTask.small),
    ms50k: ms(r.longestTask.large),
    ratio: ratio(r.longestTask.large, r.longestTask.small),
    aim: 1.5,
  },
};
fs.writeFileSync(path.join(out, "mealsCatalogue.json"), JSON.stringify(figures, null, 2));
for (const [name, f] of Object.entries(figures)) console.log(name, JSON.stringify(f));
const over = Object.entries(figures).filter(([, f]) => f.ratio > f.aim);
if (over.length) {
  console.log(`above the aim: ${over.map(([n]) => n).join(", ")}`);
  process.exit(1);
}
