import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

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

export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18081);

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.spec.ts",
  outputDir: "./artifacts/results",
  globalSetup: "./globalSetup.ts",
  workers: 1,
  timeout: 60000,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "./artifacts/results.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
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
    { name: "android", use: { platformVariant: "android" } as any },
    { name: "ios", use: { platformVariant: "ios" } as any, grep: /@twin/ },
  ],
});
