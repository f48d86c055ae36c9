// Addresses of the browser-test run. The global setup starts the servers on free ports (or on the
// E2E_*_PORT values when given), builds the app against them and hands them to the workers through the
// environment; everything here is read at call time, since the config loads before the setup runs.
import os from "node:os";

// the build's folder; a second run in the same checkout at the same time gives its own
export const E2E_DIST = process.env.E2E_DIST ?? "dist-e2e";

// Workers in parallel, each with its own app origin and local back end.
export const E2E_WORKERS = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(os.cpus().length / 4))),
);

const read = (name: string): string => {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the browser tests' global setup did not run`);
  return value;
};

// This worker's slot; Playwright numbers the workers that run at one time from 0.
export const workerSlot = (): number => Number(process.env.TEST_PARALLEL_INDEX ?? "0");

// The back-end address the build inlines: the front that passes each page's requests to its worker's back end.
export const backendFrontUrl = (): string => read("E2E_BACKEND_URL");
export const identityUrl = (): string => read("E2E_IDENTITY_URL");
// This worker's own app origin (ends in "/") and local back end.
export const appUrl = (slot = workerSlot()): string => read(`E2E_APP_URL_${slot}`);
export const workerBackendUrl = (slot = workerSlot()): string => read(`E2E_BACKEND_URL_${slot}`);
