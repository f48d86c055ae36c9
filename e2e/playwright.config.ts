import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { E2E_WORKERS } from "./env";

// Debian's Chromium, found through CHROMIUM_PATH or on PATH; never downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export default defineConfig<{ platformVariant: string }>({
  testDir: ".",
  testMatch: "**/*.spec.ts",
  outputDir: "./artifacts/results",
  globalSetup: "./globalSetup.ts",
  // each worker has its own app origin and local back end (see globalSetup.ts)
  workers: E2E_WORKERS,
  fullyParallel: true,
  timeout: 60000,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "./artifacts/results.json" }]],
  use: {
    // a phone's window: long screens are reached by scrolling, never by a taller window
    viewport: { width: 412, height: 860 },
    // the identity service's hosted pages run on a certificate made at start
    ignoreHTTPSErrors: true,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    { name: "android", use: { platformVariant: "android" } },
    { name: "ios", use: { platformVariant: "ios" }, grep: /@twin/ },
  ],
});
