import type { Page } from "@playwright/test";
import { sealIntoSecureStore } from "./identity";

export interface DeviceSeed {
  // secure-store entries by name (the generic credential entry is "__generic__")
  secure?: Record<string, string>;
  // saved store slices by key, as the app writes them
  state?: Record<string, unknown>;
}

async function writeState(entries: Record<string, string>): Promise<void> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const req = indexedDB.open("tulm", 1);
    req.onupgradeneeded = () => {
      for (const name of ["kv", "state", "secure", "keys"]) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction("state", "readwrite");
    for (const [k, v] of Object.entries(entries)) tx.objectStore("state").put(v, k);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

// Puts data on the device before the app starts, from a blank page of the app's origin.
export async function seedDevice(page: Page, appUrl: string, seed: DeviceSeed): Promise<void> {
  const blank = new URL("/__device-seed__", appUrl).href;
  await page.route(blank, (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>seed</title>" }));
  try {
    await page.goto(blank);
    if (seed.secure) await page.evaluate(sealIntoSecureStore, seed.secure);
    if (seed.state) {
      const entries = Object.fromEntries(Object.entries(seed.state).map(([k, v]) => [`slice:${k}`, JSON.stringify(v)]));
      await page.evaluate(writeState, entries);
    }
  } finally {
    await page.unroute(blank);
  }
}

export const nationalIdCredentials = (rut = "11111111", password = "clave123") => ({
  __generic__: JSON.stringify({ username: rut, password }),
});

export const savedUser = (user: Record<string, unknown>) => ({
  auth: { user, carers: [], careReceivers: [], loadingCareReceivers: false },
});
