import { idbCount, idbDelete, idbGet, idbPut, idbPutIfAbsent } from "../storage/idb";
import { type GenericCredentials, type SecureStore, UnreadableEntryError } from "./types";

// Entries are sealed with AES-GCM under a key that WebCrypto creates non-extractable: the key object
// lives in IndexedDB, but its bytes can never be read out, so a copy of the database alone opens nothing.
// Never stores a value in the clear. A missing entry reads as null; an entry that its key no longer opens
// (the key entry was lost and a new key made) or that is damaged rejects with UnreadableEntryError; a
// refused read of the database or the key rejects with that error and may succeed later.
export const KEY_NAME = "secure-store-key";
const GENERIC = "__generic__";

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await idbGet<CryptoKey>("keys", KEY_NAME);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      // another page of the app may have made one meanwhile: the first one stored is the key of all
      return idbPutIfAbsent("keys", KEY_NAME, key);
    })().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

async function seal(text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
  const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await sealingKey(), new TextEncoder().encode(text));
  return { iv, data };
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).data instanceof ArrayBuffer
  );
}

async function open(sealed: unknown): Promise<string> {
  if (!isSealed(sealed)) throw new UnreadableEntryError("secure entry is damaged");
  const key = await sealingKey();
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, key, sealed.data);
  } catch (error) {
    // AES-GCM refuses a wrong key and a changed text alike, and neither will ever open
    if ((error as { name?: unknown } | null)?.name === "OperationError") throw new UnreadableEntryError();
    throw error;
  }
  return new TextDecoder().decode(plain);
}

export const webSecureStore: SecureStore = {
  async setItem(name, value) {
    await idbPut("secure", { [name]: await seal(value) });
  },
  async getItem(name) {
    const sealed = await idbGet<unknown>("secure", name);
    return sealed === undefined ? null : open(sealed);
  },
  removeItem: (name) => idbDelete("secure", [name]),
  async setGenericPassword(username, password) {
    await webSecureStore.setItem(GENERIC, JSON.stringify({ username, password }));
  },
  async getGenericPassword() {
    const raw = await webSecureStore.getItem(GENERIC);
    if (!raw) return false;
    return JSON.parse(raw) as GenericCredentials;
  },
  resetGenericPassword: () => webSecureStore.removeItem(GENERIC),
};

// True when the store holds no entry at all, read without opening any.
export const webSecureStoreHoldsNothing = async (): Promise<boolean> => (await idbCount("secure")) === 0;
