import { defineConfig } from "@playwright/test";
import base from "../e2e/playwright.config";

// The drug catalogue's benchmark runs on the browser tests' build (a production export) and servers,
// one worker, Android variant.
export default defineConfig<{ platformVariant: string }>({
  ...base,
  testDir: ".",
  testMatch: "drugs.bench.ts",
  globalSetup: "../e2e/globalSetup.ts",
  outputDir: "./out/drugs",
  reporter: [["list"]],
  workers: 1,
  timeout: 300_000,
  projects: [{ name: "android", use: { platformVariant: "android" } }],
});
