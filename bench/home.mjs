// The home screen's benchmark: the time from navigation to the drawn home grid of a reopened session
// (stored national-id credentials and a saved patient), in the user's web build against a back end that
// answers, as a ratio against a bare app with the same navigation libraries drawing a drawer of as many
// stacks and a first screen of 14 plain cards (`baseline-home/`), built and measured in this same run;
// and the two builds' gzipped JavaScript. `BENCH_RUNS` sets the page loads per round, `BENCH_PORT` the
// first of four ports.
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./browser.mjs";
import { serve } from "../scripts/serve.mjs";
import { buildWeb, webBuildEnv } from "../scripts/webBuild.mjs";
import { buildProduction, gzipSize, jsFiles } from "./buildCheck.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");
const out = path.join(here, "out");
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 28091);
const sum = (xs) => xs.reduce((a, b) => a + b, 0);
const gzippedJs = (dir) => sum(jsFiles(dir).map(gzipSize));
// A port nothing listens on now, for the identity emulator the build must name before it starts.
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
// HOME_TRACE=1 also prints, for the app's loads, when each stage of the start first showed and when
// each script was fetched (medians), to see what the grid waits for.
const TRACE = process.env.HOME_TRACE === "1";
const traces = [];
function traceMarks() {
  const marks = {};
  const seen = {
    splash: '[data-testid="splash-screen"]',
    "splash gone": null,
    "navigation container": '[data-testid="screen-LandingPageStack"], [role="progressbar"]',
    "home stack": '[data-testid="screen-LandingPageStack"]',
    "home page": '[data-testid="landing.page.root"]',
    grid: '[data-testid="landing.page.grid"]',
  };
  window.__marks = marks;
  new MutationObserver(() => {
    const at = performance.now();
    for (const [name, selector] of Object.entries(seen))
      if (marks[name] === undefined && selector && document.querySelector(selector)) marks[name] = at;
    if (marks.splash !== undefined && marks["splash gone"] === undefined && !document.querySelector(seen.splash))
      marks["splash gone"] = at;
  }).observe(document, { childList: true, subtree: true });
}
function readTrace() {
  const scripts = performance
    .getEntriesByType("resource")
    .filter((r) => r.name.endsWith(".js") || r.name.includes("/api/") || r.name.includes(":"))
    .map((r) => [
      new URL(r.name).pathname
        .split("/")
        .pop()
        .replace(/-[0-9a-f]{32}/, ""),
      r.startTime,
      r.responseEnd,
    ]);
  return { marks: window.__marks, scripts };
}
function printTraces() {
  const names = Object.keys(traces[0].marks);
  for (const name of names) console.log(`  ${name}: ${median(traces.map((t) => t.marks[name] ?? NaN)).toFixed(0)} ms`);
  const byName = new Map();
  for (const t of traces)
    for (const [n, start, end] of t.scripts) byName.set(n, [...(byName.get(n) ?? []), [start, end]]);
  for (const [n, spans] of [...byName].sort((a, b) => median(a[1].map((s) => s[0])) - median(b[1].map((s) => s[0]))))
    console.log(`  ${n}: ${median(spans.map((s) => s[0])).toFixed(0)}–${median(spans.map((s) => s[1])).toFixed(0)} ms`);
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Where the web build keeps its data (src/platform/storage/idb.ts, secureStore/web.ts and the
// store's persistence), read from the sources so the seed follows them.
function constant(file, name) {
  const text = fs.readFileSync(path.join(root, file), "utf8");
  const found = new RegExp(`export const ${name} = "([^"]+)"`).exec(text);
  if (!found) throw new Error(`${name} not found in ${file}`);
  return found[1];
}
const LAYOUT = {
  database: constant("src/platform/storage/idb.ts", "DB_NAME"),
  stores: ["kv", "state", "secure", "keys"],
  keyName: constant("src/platform/secureStore/web.ts", "KEY_NAME"),
  slicePrefix: constant("src/store/offline/persistence.ts", "SLICE_PREFIX"),
};

// A patient who signed in on this device before: her national-id credentials sealed in the secure
// store beside the mark that no identity session is on the device (which the app's first session check
// there left), her saved record (connected to the health-data store, so no offer covers the grid).
const SEED = {
  secure: {
    __generic__: JSON.stringify({ username: "11111111", password: "clave123" }),
    [constant("src/platform/identity/signedOutMark.ts", "SIGNED_OUT_MARK")]: "1",
  },
  state: {
    auth: {
      user: {
        id: 1,
        rut: "11111111",
        full_name: "Ana Pérez Soto",
        is_patient: true,
        is_standalone_user: false,
        isAuthGoogle: true,
      },
      carers: [],
      careReceivers: [],
      loadingCareReceivers: false,
    },
    patients: { current: { patient: { id: 1, full_name: "Ana Pérez Soto" } } },
  },
};

// Runs in the page, with nothing but the browser's globals: the seed written as the web build writes it.
async function writeSeed({ seed, layout }) {
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open(layout.database, 1);
    req.onupgradeneeded = () => {
      for (const name of layout.stores)
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const request = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  await request(db.transaction("keys", "readwrite").objectStore("keys").put(key, layout.keyName));
  for (const [name, value] of Object.entries(seed.secure)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    await request(db.transaction("secure", "readwrite").objectStore("secure").put({ iv, data }, name));
  }
  for (const [k, v] of Object.entries(seed.state))
    await request(
      db.transaction("state", "readwrite").objectStore("state").put(JSON.stringify(v), `${layout.slicePrefix}${k}`),
    );
  db.close();
}

// One load: seed from a blank page of the origin, then navigate and time the grid with all its cards.
async function gridDrawnMs(browser, url, cards, seeded) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const blank = new URL("/__device-seed__", url).href;
  await page.route(blank, (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html>" }));
  await page.goto(blank);
  if (seeded) await page.evaluate(writeSeed, { seed: SEED, layout: LAYOUT });
  await page.addInitScript((count) => {
    new MutationObserver((_m, obs) => {
      const grid = document.querySelector('[data-testid="landing.page.grid"]');
      if (grid && grid.querySelectorAll('[data-testid^="landing.card."]').length >= count) {
        window.__gridAt = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, cards);
  if (TRACE && seeded) await page.addInitScript(traceMarks);
  await page.goto(url);
  await page.waitForFunction(() => window.__gridAt !== undefined, undefined, { timeout: 30000 });
  const ms = await page.evaluate(() => window.__gridAt);
  if (TRACE && seeded) traces.push(await page.evaluate(readTrace));
  await context.close();
  return ms;
}

fs.mkdirSync(out, { recursive: true });
const baselineDir = path.join(here, "baseline-home");
const link = path.join(baselineDir, "node_modules");
if (!fs.existsSync(link)) fs.symlinkSync(path.join(root, "node_modules"), link);

console.log("building the app and the home baseline ...");
const appDir = path.join(out, "home-app");
const baseDir = path.join(out, "home-baseline");
// A user's build (no simulators) whose back end answers: the local one served beside it, so the reopen
// is an online one, as a person's usually is.
const IDENTITY_PORT = await freePort();
buildWeb({
  outDir: appDir,
  cwd: root,
  quiet: true,
  env: webBuildEnv({
    backendUrl: `http://127.0.0.1:${PORT + 1}`,
    identityUrl: `http://127.0.0.1:${IDENTITY_PORT}`,
    simulators: false,
  }),
});
buildProduction(baseDir, baselineDir);

const appServer = await serve({ port: PORT, backend: PORT + 1, identityPort: IDENTITY_PORT, dir: appDir });
const baseServer = await serve({ port: PORT + 2, backend: PORT + 3, identityPort: 0, dir: baseDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-background-networking"],
});
// alternate, so that a slow spell of the machine falls on both; a patient's grid has 12 cards
const draw = { app: [], baseline: [] };
for (let i = 0; i < 2 * RUNS; i++) {
  draw.app.push(await gridDrawnMs(browser, appServer.appUrl, 12, true));
  draw.baseline.push(await gridDrawnMs(browser, baseServer.appUrl, 14, false));
}
await browser.close();
await appServer.close();
if (TRACE) printTraces();
await baseServer.close();

const sizes = { app: gzippedJs(appDir), baseline: gzippedJs(baseDir) };
const result = {
  homeGridDrawnMs: {
    app: +median(draw.app).toFixed(1),
    baseline: +median(draw.baseline).toFixed(1),
    ratio: +(median(draw.app) / median(draw.baseline)).toFixed(3),
  },
  bundleGzipBytes: { app: sizes.app, baseline: sizes.baseline, ratio: +(sizes.app / sizes.baseline).toFixed(3) },
};
fs.writeFileSync(path.join(out, "home-results.json"), JSON.stringify(result, null, 2));
console.log(
  `home grid drawn (reopened session): app ${result.homeGridDrawnMs.app} ms, baseline ${result.homeGridDrawnMs.baseline} ms, ratio ${result.homeGridDrawnMs.ratio}`,
);
console.log(
  `bundle size (gzip): app ${sizes.app} B, baseline ${sizes.baseline} B, ratio ${result.bundleGzipBytes.ratio}`,
);
