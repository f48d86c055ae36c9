// The user's build (no simulators, addresses that are not the local back end) and what must not be in
// it. Used by the browser suite's production-build test and by the benchmark, which measures that build.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { buildWeb, root, webBuildEnv } from "../scripts/webBuild.mjs";

export const productionEnv = webBuildEnv({
  backendUrl: "https://api.tulm.invalid",
  identityUrl: "https://identity.tulm.invalid",
  simulators: false,
});

// Expo's experimental tree shaking, for measuring only (BENCH_TREE_SHAKING=1): the app's builds do not
// use it yet.
export const treeShakingEnv = { EXPO_UNSTABLE_TREE_SHAKING: "1", EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1" };

export function buildProduction(outDir, cwd = root, { sourceMaps = false, treeShaking = false } = {}) {
  const env = treeShaking ? { ...productionEnv, ...treeShakingEnv } : productionEnv;
  buildWeb({ cwd, outDir, env, quiet: true, sourceMaps });
}

// Strings that only the test hooks and the local back end bring: window.__sim, the notification
// simulator's and the notification layer hooks' own names, the local back end's addresses.
const FORBIDDEN = [
  { what: "window.__sim", pattern: /__sim/ },
  { what: "the notification simulator", pattern: /injectPush|launchInBackground/ },
  { what: "the notification layer's test hooks", pattern: /notificationLayer/ },
  { what: "the development tools", pattern: /installDevTools/ },
  {
    what: "the device panel or the simulated NFC reader",
    pattern: /dev-panel-root|nfc-sheet-root|one request at a time/,
  },
  // the error SDK carries the default address of its own local debugging tool (localhost:8969), which is
  // not ours; the local back end and its reporting address are on 127.0.0.1 and localhost:<port>
  { what: "a local back-end address", pattern: /127\.0\.0\.1|localhost:(?!8969\/)\d/ },
];

export function jsFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (p.endsWith(".js")) out.push(p);
    }
  };
  walk(dir);
  return out;
}

export const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

// The scripts index.html loads: what the first screen waits for.
export function entryFiles(dir) {
  const html = fs.readFileSync(path.join(dir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
}

// Each feature stack's own test id, written only in its folder (on the stack in Stack.tsx, or, where the
// drawer draws a screen alone, in index.ts or the screen file it re-exports): found in a file, it marks
// that feature's code.
export function featureMarkers(srcRoot = path.join(root, "src", "features")) {
  const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, "utf8") : "");
  return (
    fs
      .readdirSync(srcRoot)
      // the accounts feature holds the sign-in road, part of the first load, and no drawer stack
      .filter((feature) => fs.existsSync(path.join(srcRoot, feature, "index.ts")))
      .map((feature) => {
        const stack = read(path.join(srcRoot, feature, "Stack.tsx"));
        const index = read(path.join(srcRoot, feature, "index.ts"));
        const reexported = /from "\.\/([\w/]+)"/.exec(index)?.[1];
        const screen = reexported ? read(path.join(srcRoot, feature, `${reexported}.tsx`)) : "";
        const marker =
          /testID="(screen-[A-Za-z]+Stack)"/.exec(stack)?.[1] ??
          /"(screen-[A-Za-z]+)"/.exec(index)?.[1] ??
          /testID="(screen-[A-Za-z]+)"/.exec(screen)?.[1];
        return { feature, marker };
      })
      .filter((f) => f.marker)
  );
}

export function inspectBuild(dir) {
  const files = jsFiles(dir);
  const text = new Map(files.map((f) => [f, fs.readFileSync(f, "utf8")]));
  const entries = entryFiles(dir);
  const forbidden = [];
  for (const [file, js] of text)
    for (const f of FORBIDDEN) if (f.pattern.test(js)) forbidden.push(`${f.what} in ${path.basename(file)}`);
  const features = featureMarkers().map(({ feature, marker }) => {
    const holders = files.filter((f) => text.get(f).includes(marker));
    return { feature, inFirstLoad: holders.some((f) => entries.includes(f)), files: holders.length };
  });
  return { files, entries, forbidden, features };
}
