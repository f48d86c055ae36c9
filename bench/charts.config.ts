import { defineConfig } from "@playwright/test";
import base from "../e2e/playwright.config";

// The charts' benchmark runs on the browser tests' build and servers, one worker, Android variant.
export default defineConfig<{ platformVariant: string }>({
  ...base,
  testDir: ".",
  testMatch: "charts.bench.ts",
  globalSetup: "../e2e/globalSetup.ts",
  outputDir: "./out/charts",
  reporter: [["list"]],
  workers: 1,
  timeout: 300_000,
  projects: [{ name: "android", use: { platformVariant: "android" } }],
});
