import { test as base, expect, type Page } from "@playwright/test";
import { createControl } from "../test/support/control";
import { appUrl, workerBackendUrl } from "./env";

// The control API of this worker's own local back end (its address is read at each call).
export const backend = createControl(() => workerBackendUrl());

export type { LoggedRequest } from "../test/support/control";

// Opens the app in the project's platform variant.
export async function openApp(page: Page, variant: string, path = "") {
  const sep = path.includes("?") ? "&" : "?";
  await page.goto(`${path}${sep}platform=${variant}`);
}

export const test = base.extend<{ platformVariant: string }>({
  platformVariant: ["android", { option: true }],
  // each worker serves the app from its own origin, whose requests reach its own back end
  baseURL: async ({}, provide) => provide(appUrl()),
  page: async ({ page }, provide) => {
    await backend.reset();
    await provide(page);
  },
});

export { expect };
