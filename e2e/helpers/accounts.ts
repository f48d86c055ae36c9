// Test-build hooks of the accounts screens, and what a test reads back from the device after them.
import { expect, type Page } from "@playwright/test";
import { DEVICE_LAYOUT, type DeviceLayout } from "../../test/support/deviceLayout";
import type { Person } from "../../test/support/people";
import { lastRecoveryCode } from "../../test/support/recoveryControl";
import { workerBackendUrl } from "../env";
import { type App, LoginForm } from "../pages";
import { SIGNED_OUT_MARK } from "../../src/platform/identity/signedOutMark";
import { nationalIdCredentials, savedUser, writeDevice } from "./device";

interface AccountsHooks {
  navigate(route: string): void;
  showRecoveryAlone(): void;
}
type WithHooks = { __sim?: { accounts?: AccountsHooks } };

async function accountsHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as WithHooks).__sim?.accounts);
}

// The registration: no control of the app leads to it.
export async function openRegisterForm(page: Page): Promise<void> {
  await accountsHooksReady(page);
  await page.evaluate(() => (window as unknown as WithHooks).__sim?.accounts?.navigate("RegisterForm"));
}

// The recovery drawn alone on the app's store, in place of the app's screens.
export async function showRecoveryAlone(page: Page): Promise<void> {
  await accountsHooksReady(page);
  await page.evaluate(() => (window as unknown as WithHooks).__sim?.accounts?.showRecoveryAlone());
}

// The app opens on the sign-in screens with this person's record, then her national-id credentials
// and a PIN are put on the device, as they are when the session check could not use them; ends on the
// national-id form.
export async function pinOnDevice(
  page: Page,
  app: App,
  who: Person,
  pin: string,
  { online = true } = {},
): Promise<LoginForm> {
  await app.seed({ state: savedUser({ id: who.id, rut: who.rut, full_name: who.fullName }) });
  await app.open();
  await expect(page.getByTestId("screen-AuthCognitoForm")).toBeVisible();
  await page.evaluate(writeDevice, {
    seed: { secure: { ...nationalIdCredentials(who.rut, who.password), pin } },
    layout: DEVICE_LAYOUT,
  });
  const form = new LoginForm(page);
  await form.reach({ online });
  return form;
}

export const recoveryCode = (rut: string) => lastRecoveryCode(workerBackendUrl(), rut);

// Every entry of the secure store, opened with the device's own sealing key (runs inside the page).
async function openSecureStore(layout: DeviceLayout): Promise<Record<string, string>> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const req = indexedDB.open(layout.database);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
  });
  const request = <T>(r: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error("IndexedDB request failed"));
    });
  const out: Record<string, string> = {};
  if (!db.objectStoreNames.contains(layout.secureStore)) return out;
  const key = (await request(
    db.transaction(layout.keyStore).objectStore(layout.keyStore).get(layout.secureKeyName),
  )) as CryptoKey | undefined;
  const store = () => db.transaction(layout.secureStore).objectStore(layout.secureStore);
  const names = (await request(store().getAllKeys())).map(String);
  for (const name of names) {
    const sealed = (await request(store().get(name))) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
    // removed by the app between the two reads
    if (!sealed) continue;
    if (!key) {
      out[name] = "(sealed)";
      continue;
    }
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
    out[name] = new TextDecoder().decode(plain);
  }
  db.close();
  return out;
}

export function readSecureStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(openSecureStore, DEVICE_LAYOUT);
}

// What a signed-out device may still hold: no token, no credentials, no saved secrets of the person.
// The identity client's mark that no session is left names nobody.
export function leftoverSecrets(entries: Record<string, string>): string[] {
  return Object.entries(entries)
    .filter(([name, value]) => {
      if (name === "pin") return false;
      if (name === SIGNED_OUT_MARK) return value !== "1";
      if (name === "persist.secrets") return /"slices":\{\s*"/.test(value);
      return true;
    })
    .map(([name]) => name);
}
