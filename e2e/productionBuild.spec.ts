/*
 * Makes a production build in a temporary directory and checks the report that inspectBuild gives
 * on it, without opening a browser page.
 */
import os from "node:os";
import path from "node:path";
import fs from "node:fs";
import { expect, test } from "@playwright/test";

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
