import type { Page } from "@playwright/test";

export interface DeviceSeed {
  // secure-store entries by name (the generic credential entry is "__generic__")
  secure?: Record<string, string>;
  // saved store slices by key, as the app writes them
  state?: Record<string, unknown>;
}

/**
 * Writes a seed into the app's IndexedDB the way the web implementations do: secure entries sealed with
 * AES-GCM under the non-extractable key of the "keys" store, saved slices as JSON under "slice:<key>".
 * It runs inside the page, so it uses nothing but the browser's globals and nothing from this module.
 */
export async function writeDevice(seed: DeviceSeed): Promise<void> {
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
  const request = <T>(r: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  if (seed.secure) {
    let key = (await request(db.transaction("keys", "readonly").objectStore("keys").get("secure-store-key"))) as
      CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await request(db.transaction("keys", "readwrite").objectStore("keys").put(key, "secure-store-key"));
    }
    for (const [name, value] of Object.entries(seed.secure)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await request(db.transaction("secure", "readwrite").objectStore("secure").put({ iv, data }, name));
    }
  }
  for (const [k, v] of Object.entries(seed.state ?? {})) {
    await request(db.transaction("state", "readwrite").objectStore("state").put(JSON.stringify(v), `slice:${k}`));
  }
  db.close();
}

export function sealIntoSecureStore(entries: Record<string, string>): Promise<void> {
  return writeDevice({ secure: entries });
}

// Puts data on the device before the app starts, from a blank page of the app's origin, so no app code
// runs meanwhile; navigate to the app afterwards.
export async function seedDevice(page: Page, appUrl: string, seed: DeviceSeed): Promise<void> {
  const blank = new URL("/__device-seed__", appUrl).href;
  await page.route(blank, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>seed</title>" }),
  );
  try {
    await page.goto(blank);
    await page.evaluate(writeDevice, seed);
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
