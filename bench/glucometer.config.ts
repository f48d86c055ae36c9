import { defineConfig } from "@playwright/test";
import e2e from "../e2e/playwright.config";

// The glucometer dump benchmark runs on the browser suite's test build and servers (its global set-up),
// one worker, Android twin: `npx playwright test -c bench/glucometer.config.ts`.
export default defineConfig<{ platformVariant: string }>({
  ...e2e,
  testDir: ".",
  testMatch: "glucometerDump.bench.ts",
  globalSetup: "../e2e/globalSetup.ts",
  outputDir: "./out/glucometer-results",
  reporter: [["list"]],
  workers: 1,
  timeout: 180_000,
  projects: [{ name: "android", use: { platformVariant: "android" } }],
});
