// Benchmarks of the web build: gzipped bundle size and time from navigation to the first drawn screen
// in Chromium, each as a ratio against a bare Expo web app with the same navigation libraries, built
// and measured in this same run.
import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { serve } from "../scripts/serve.mjs";
import { buildWeb, webBuildEnv } from "../scripts/webBuild.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");
const out = path.join(here, "out");
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// a build as users get it: no simulated devices
const env = webBuildEnv({
  backendUrl: "http://127.0.0.1:28787",
  identityUrl: "http://127.0.0.1:29229",
  simulators: false,
});
const build = (cwd, dir) => buildWeb({ cwd, outDir: dir, env, quiet: true });

function gzippedJs(dir) {
  let total = 0;
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith(".js")) total += zlib.gzipSync(fs.readFileSync(p), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ??
    execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8", shell: "/bin/sh" }).trim()
  );
}

async function firstDrawMs(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      new MutationObserver((_m, obs) => {
        if (document.querySelector('[data-testid="first-screen"], [data-testid="splash-screen"]')) {
          window.__drawn = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__drawn !== undefined, undefined, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__drawn));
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

const appServer = await serve({ port: 28081, backend: 28787, identityPort: 0, dir: path.join(out, "app") });
const baseServer = await serve({ port: 28082, backend: 28788, identityPort: 0, dir: path.join(out, "baseline") });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-background-networking"],
});
// alternate so that a slow spell of the machine falls on both
const draw = { app: [], baseline: [] };
for (let round = 0; round < 2; round++) {
  draw.app.push(await firstDrawMs(browser, appServer.appUrl));
  draw.baseline.push(await firstDrawMs(browser, baseServer.appUrl));
}
await browser.close();
await appServer.close();
await baseServer.close();

const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const result = {
  bundleGzipBytes: { app: sizes.app, baseline: sizes.baseline, ratio: +(sizes.app / sizes.baseline).toFixed(3) },
  firstDrawMs: {
    app: +median(draw.app).toFixed(1),
    baseline: +median(draw.baseline).toFixed(1),
    ratio: +(median(draw.app) / median(draw.baseline)).toFixed(3),
  },
};
fs.writeFileSync(path.join(out, "results.json"), JSON.stringify(result, null, 2));
console.log(
  `bundle size (gzip): app ${result.bundleGzipBytes.app} B, baseline ${result.bundleGzipBytes.baseline} B, ratio ${result.bundleGzipBytes.ratio}`,
);
console.log(
  `first drawn screen: app ${result.firstDrawMs.app} ms, baseline ${result.firstDrawMs.baseline} ms, ratio ${result.firstDrawMs.ratio}`,
);
