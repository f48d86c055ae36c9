/*
 * Wraps a key-value store so that values go in as text and failures come out as StorageError. Each
 * method awaits the store inside its own try and replaces whatever was thrown with a fixed read or
 * write message, so the cause is not passed on.
 */
import type { KeyValueStorage } from "../platform/storage/types";

// Plain device storage for values that are not secret (settings, flags, ids, timestamps).
export class StorageError extends Error {}

const WRITE_ERROR = "No se pudo escribir en el almacenamiento del dispositivo";
const READ_ERROR = "No se pudo leer el almacenamiento del dispositivo";

export interface DeviceStorage {
  storeData(key: string, value: unknown): Promise<void>;
  getData(key: string): Promise<string | null>;
  removeValue(key: string): Promise<void>;
  getMultiple(keys: string[]): Promise<[string, string | null][]>;
}

export function createDeviceStorage(kv: KeyValueStorage): DeviceStorage {
  return {
    async storeData(key, value) {
      let text: string;
      // A string is stored without JSON quotes, while { a: 1 } becomes {"a":1}. Numbers, booleans,
      // null and undefined are refused before the store is touched.
      if (typeof value === "string") text = value;
      else if (value !== null && typeof value === "object") text = JSON.stringify(value);
      else throw new StorageError(WRITE_ERROR);
      try {
        await kv.setItem(key, text);
      } catch {
        throw new StorageError(WRITE_ERROR);
      }
    },
    async getData(key) {
      try {
        // The await keeps a rejected read inside this try; returning the bare promise would let it
        // past the catch.
        return await kv.getItem(key);
      } catch {
        throw new StorageError(READ_ERROR);
      }
    },
    async removeValue(key) {
      try {
        await kv.removeItem(key);
      } catch {
        throw new StorageError(WRITE_ERROR);
      }
    },
    async getMultiple(keys) {
      try {
        return await kv.multiGet(keys);
      } catch {
        throw new StorageError(READ_ERROR);
      }
    },
  };
}
