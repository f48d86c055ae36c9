import os from "node:os";
import path from "node:path";
import fs from "node:fs";
import { expect, test } from "@playwright/test";

// The first load's ceiling: the gzipped JavaScript index.html loads, against the bare app's (the
// benchmark's baseline) built in the same run. Lower it as the first load shrinks; never raise it.
const FIRST_LOAD_CEILING = 1.3;

// The build users get: built here once, with simulators off, then read file by file.
test("the user's build holds no test hooks, no local address, and no feature stack in its first load", async () => {
  test.setTimeout(240_000);
  const { buildProduction, inspectBuild } = await import("../bench/buildCheck.mjs");
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tulm-production-"));
  try {
    buildProduction(dir);
    const build = inspectBuild(dir);
    expect(build.forbidden).toEqual([]);
    expect(build.entries.length).toBeGreaterThan(0);
    expect(build.features.length).toBeGreaterThanOrEqual(18);
    // The feature's name is put on both sides so that a failure says which one broke the rule:
    // absent from the first load and held in exactly one file.
    for (const feature of build.features)
      expect({ feature: feature.feature, inFirstLoad: feature.inFirstLoad, inOwnFile: feature.files === 1 }).toEqual({
        feature: feature.feature,
        inFirstLoad: false,
        inOwnFile: true,
      });
  } finally {
    // In finally, so the directory goes even when the build or an assertion fails.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test(`the user's first load stays within ${FIRST_LOAD_CEILING} times the bare app's`, async () => {
  test.setTimeout(300_000);
  const { buildProduction, entryFiles, gzipSize } = await import("../bench/buildCheck.mjs");
  const root = path.resolve(__dirname, "..");
  const bare = path.join(root, "bench", "baseline-app");
  const link = path.join(bare, "node_modules");
  if (!fs.existsSync(link)) fs.symlinkSync(path.join(root, "node_modules"), link);
  const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), "tulm-first-load-")));
  try {
    buildProduction(dirs[0]);
    buildProduction(dirs[1], bare);
    const [app, baseline] = dirs.map((dir) => entryFiles(dir).reduce((sum, f) => sum + gzipSize(f), 0));
    expect(baseline).toBeGreaterThan(0);
    expect(app / baseline, `first load: app ${app} B, bare app ${baseline} B (gzip)`).toBeLessThanOrEqual(
      FIRST_LOAD_CEILING,
    );
  } finally {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
});
