import { test as base, expect, type Page } from "@playwright/test";
import { backend } from "../test/backend";
import { E2E_BACKEND_URL } from "./env";

// The browser tests drive the same control API as the Jest tests, on the e2e run's back end
// (its address is read at each call).
process.env.BACKEND_URL = E2E_BACKEND_URL;

export { backend };
export type { LoggedRequest } from "../test/backend";

// Opens the app in the project's platform variant.
export async function openApp(page: Page, variant: string, path = "") {
  const sep = path.includes("?") ? "&" : "?";
  await page.goto(`${path}${sep}platform=${variant}`);
}

export const test = base.extend<{ platformVariant: string }>({
  platformVariant: ["android", { option: true }],
  page: async ({ page }, use) => {
    await backend.reset();
    await use(page);
  },
});

export { expect };
