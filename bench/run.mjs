// Benchmarks of the user's web build: the gzipped JavaScript fetched before the first drawn screen, the
// whole app's gzipped JavaScript, and the time from navigation to the first drawn screen in Chromium,
// each as a ratio against a bare Expo web app with the same navigation libraries, built and measured in
// this same run. It also fails when code of a feature stack is fetched before the first screen.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./browser.mjs";
import { serve } from "../scripts/serve.mjs";
import { buildProduction, featureMarkers, gzipSize, inspectBuild, jsFiles } from "./buildCheck.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");
const out = path.join(here, "out");
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 28081);
// a build as users get it: no simulated devices; the first drawn screen needs no answer from a back end
// BENCH_TREE_SHAKING=1 builds both with Expo's experimental tree shaking, to see what it would change
const treeShaking = process.env.BENCH_TREE_SHAKING === "1";
const build = (cwd, dir) => buildProduction(dir, cwd, { treeShaking });
const sum = (xs) => xs.reduce((a, b) => a + b, 0);
const gzippedJs = (dir) => sum(jsFiles(dir).map(gzipSize));

// The sign-in view of a signed-out person with its buttons: the first screen she can use. The baseline's
// first screen is usable as soon as it is drawn.
const USABLE = '[data-testid="authCognito.view.1"] [role="button"], [data-testid="first-screen"]';

async function firstDrawMs(browser, url, seenJs, usable) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      new MutationObserver((_m, obs) => {
        if (document.querySelector('[data-testid="first-screen"], [data-testid="splash-screen"]')) {
          window.__drawn = performance.now();
          window.__drawnJs = performance
            .getEntriesByType("resource")
            .map((r) => new URL(r.name).pathname)
            .filter((p) => p.endsWith(".js"));
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.addInitScript((selector) => {
      new MutationObserver((_m, obs) => {
        if (document.querySelector(selector)) {
          window.__usable = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, USABLE);
    await page.goto(url);
    await page.waitForFunction(() => window.__drawn !== undefined, undefined, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__drawn));
    await page.waitForFunction(() => window.__usable !== undefined, undefined, { timeout: 30000 });
    usable.push(await page.evaluate(() => window.__usable));
    for (const p of await page.evaluate(() => window.__drawnJs)) seenJs.add(p);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

fs.mkdirSync(out, { recursive: true });
const baselineDir = path.join(here, "baseline-app");
const link = path.join(baselineDir, "node_modules");
if (!fs.existsSync(link)) fs.symlinkSync(path.join(root, "node_modules"), link);

console.log("building the app and the baseline ...");
build(root, path.join(out, "app"));
build(baselineDir, path.join(out, "baseline"));

const sizes = { app: gzippedJs(path.join(out, "app")), baseline: gzippedJs(path.join(out, "baseline")) };
const inspected = inspectBuild(path.join(out, "app"));

const appServer = await serve({ port: PORT, backend: PORT + 1, identityPort: 0, dir: path.join(out, "app") });
const baseServer = await serve({ port: PORT + 2, backend: PORT + 3, identityPort: 0, dir: path.join(out, "baseline") });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-background-networking"],
});
// alternate so that a slow spell of the machine falls on both
const draw = { app: [], baseline: [] };
const usable = { app: [], baseline: [] };
const firstJs = { app: new Set(), baseline: new Set() };
for (let round = 0; round < 2; round++) {
  draw.app.push(await firstDrawMs(browser, appServer.appUrl, firstJs.app, usable.app));
  draw.baseline.push(await firstDrawMs(browser, baseServer.appUrl, firstJs.baseline, usable.baseline));
}
await browser.close();
await appServer.close();
await baseServer.close();

const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fetched = (dir, paths) => sum([...paths].map((p) => gzipSize(path.join(dir, p))));
const first = {
  app: fetched(path.join(out, "app"), firstJs.app),
  baseline: fetched(path.join(out, "baseline"), firstJs.baseline),
};
// no feature stack's code before the first screen: neither in the files index.html loads nor in any
// file fetched before the first draw
const early = new Set([...firstJs.app].map((p) => path.join(out, "app", p)));
const featuresEarly = inspected.features.filter((f) => f.inFirstLoad).map((f) => f.feature);
for (const file of early)
  for (const { marker, feature } of featureMarkers())
    if (fs.readFileSync(file, "utf8").includes(marker)) featuresEarly.push(feature);
const result = {
  firstLoadJsGzipBytes: { app: first.app, baseline: first.baseline, ratio: +(first.app / first.baseline).toFixed(3) },
  bundleGzipBytes: { app: sizes.app, baseline: sizes.baseline, ratio: +(sizes.app / sizes.baseline).toFixed(3) },
  firstDrawMs: {
    app: +median(draw.app).toFixed(1),
    baseline: +median(draw.baseline).toFixed(1),
    ratio: +(median(draw.app) / median(draw.baseline)).toFixed(3),
  },
  signInUsableMs: {
    app: +median(usable.app).toFixed(1),
    baseline: +median(usable.baseline).toFixed(1),
    ratio: +(median(usable.app) / median(usable.baseline)).toFixed(3),
  },
};
result.featureStacksBeforeFirstScreen = [...new Set(featuresEarly)];
result.forbiddenInUserBuild = inspected.forbidden;
fs.writeFileSync(path.join(out, "results.json"), JSON.stringify(result, null, 2));
console.log(
  `JavaScript before the first screen (gzip): app ${first.app} B, baseline ${first.baseline} B, ratio ${result.firstLoadJsGzipBytes.ratio}`,
);
console.log(
  `bundle size (gzip): app ${result.bundleGzipBytes.app} B, baseline ${result.bundleGzipBytes.baseline} B, ratio ${result.bundleGzipBytes.ratio}`,
);
console.log(
  `first drawn screen: app ${result.firstDrawMs.app} ms, baseline ${result.firstDrawMs.baseline} ms, ratio ${result.firstDrawMs.ratio}`,
);
console.log(
  `first usable sign-in view: app ${result.signInUsableMs.app} ms, baseline's first screen ${result.signInUsableMs.baseline} ms, ratio ${result.signInUsableMs.ratio}`,
);
if (result.featureStacksBeforeFirstScreen.length || result.forbiddenInUserBuild.length) {
  console.log(`feature stacks before the first screen: ${result.featureStacksBeforeFirstScreen.join(", ") || "none"}`);
  console.log(`test hooks or local addresses in the user's build: ${result.forbiddenInUserBuild.join(", ") || "none"}`);
  process.exit(1);
}
