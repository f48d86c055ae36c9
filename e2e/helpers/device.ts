import type { Page } from "@playwright/test";
import { DEVICE_LAYOUT, type DeviceLayout } from "../../test/support/deviceLayout";
import { PEOPLE } from "../../test/support/people";

export interface DeviceSeed {
  // secure-store entries by name (the generic credential entry is "__generic__")
  secure?: Record<string, string>;
  // saved store slices by key, as the app writes them
  state?: Record<string, unknown>;
  // key-value entries by key, as plain texts ("hasSeenOnboarding", "steps-timestamp-<id>", ...)
  kv?: Record<string, string>;
}

/**
 * Writes a seed into the app's IndexedDB the way the web implementations do: secure entries sealed with
 * AES-GCM under the non-extractable key of the key store, saved slices as JSON under the slice prefix.
 * It runs inside the page, so it uses nothing but the browser's globals and its arguments.
 */
export async function writeDevice({ seed, layout }: { seed: DeviceSeed; layout: DeviceLayout }): Promise<void> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const req = indexedDB.open(layout.database, 1);
    req.onupgradeneeded = () => {
      for (const name of layout.stores) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
  });
  const request = <T>(r: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error("IndexedDB request failed"));
    });
  if (seed.secure) {
    // The app may be making its own key this very moment: the key is read and, if missing, stored in
    // one transaction, as the app does, so both seal with whichever was stored first.
    const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(layout.keyStore, "readwrite");
      const keys = tx.objectStore(layout.keyStore);
      let held = made;
      const read = keys.get(layout.secureKeyName);
      read.onsuccess = () => {
        if (read.result === undefined) keys.put(made, layout.secureKeyName);
        else held = read.result as CryptoKey;
      };
      tx.oncomplete = () => resolve(held);
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB key transaction failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB key transaction aborted"));
    });
    for (const [name, value] of Object.entries(seed.secure)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await request(
        db.transaction(layout.secureStore, "readwrite").objectStore(layout.secureStore).put({ iv, data }, name),
      );
    }
  }
  for (const [k, v] of Object.entries(seed.kv ?? {})) {
    await request(db.transaction(layout.kvStore, "readwrite").objectStore(layout.kvStore).put(v, k));
  }
  for (const [k, v] of Object.entries(seed.state ?? {})) {
    const store = db.transaction(layout.stateStore, "readwrite").objectStore(layout.stateStore);
    await request(store.put(JSON.stringify(v), `${layout.slicePrefix}${k}`));
  }
  db.close();
}

export function sealIntoSecureStore(entries: Record<string, string>): Promise<void> {
  return writeDevice({ seed: { secure: entries }, layout: DEVICE_LAYOUT });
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
    await page.evaluate(writeDevice, { seed, layout: DEVICE_LAYOUT });
  } finally {
    await page.unroute(blank);
  }
}

export const nationalIdCredentials = (rut = PEOPLE.ana.rut, password = PEOPLE.ana.password) => ({
  __generic__: JSON.stringify({ username: rut, password }),
});

// The secure entries of a national-id session the back end accepts: the person's credentials and tokens.
export const nationalIdSession = (
  who: { rut: string; password: string },
  tokens: { access: string; refresh: string },
) => ({
  ...nationalIdCredentials(who.rut, who.password),
  accessToken: tokens.access,
  accessTokenOwner: `rut:${who.rut}`,
  refreshToken: tokens.refresh,
  refreshTokenOwner: `rut:${who.rut}`,
});

// The saved record of a person who connected Google Fit before, so on Android no offer covers the home
// screen; give isAuthGoogle: false (or undefined) to see the offer.
export const savedUser = (user: Record<string, unknown>) => ({
  auth: { user: { isAuthGoogle: true, ...user }, carers: [], careReceivers: [], loadingCareReceivers: false },
});

// A key-value entry as the app stored it on the device (undefined: none).
export const readKv = (page: Page, key: string): Promise<unknown> =>
  page.evaluate(
    ({ layout, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(layout.database);
        open.onerror = () => reject(open.error ?? new Error("IndexedDB"));
        open.onsuccess = () => {
          const get = open.result.transaction(layout.kvStore).objectStore(layout.kvStore).get(key);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error ?? new Error("IndexedDB"));
        };
      }),
    { layout: DEVICE_LAYOUT, key },
  );
