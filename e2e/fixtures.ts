import { test as base, expect, type Page } from "@playwright/test";
import { E2E_BACKEND_URL } from "./env";

async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${E2E_BACKEND_URL}/_control/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
  at: number;
  authorization: string | null;
  idempotencyKey: string | null;
}

export const backend = {
  reset: () => control("POST", "reset"),
  log: (): Promise<LoggedRequest[]> => control("GET", "log"),
  fault: (f: { route: string; mode?: string; status?: number; times?: number; ms?: number }) => control("POST", "fault", { mode: "fail", ...f }),
  health: (mode: "ok" | "hang" | "refuse" | "status", status?: number) => control("POST", "health", { mode, status }),
  seed: (data: unknown) => control("POST", "seed", data),
};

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
