/*
 * Puts both storage interfaces over one IndexedDB database, key-value entries in "kv" and saved
 * state in "state", so clearing the state leaves the key-value entries alone.
 */
import { idbDelete, idbGet, idbGetAll, idbGetMany, idbPut } from "./idb";
import type { KeyValueStorage, StateStorage } from "./types";

export const webKeyValueStorage: KeyValueStorage = {
  async getItem(key) {
    const v = await idbGet<string>("kv", key);
    return v === undefined ? null : v;
  },
  setItem: (key, value) => idbPut("kv", { [key]: value }),
  removeItem: (key) => idbDelete("kv", [key]),
  async multiGet(keys) {
    const values = await idbGetMany<string>("kv", keys);
    // Values come back in the order of `keys`, so the index pairs them, repeated keys included.
    return keys.map((k, i): [string, string | null] => [k, values[i] ?? null]);
  },
};

export const webStateStorage: StateStorage = {
  async read() {
    const all = await idbGetAll("state");
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(all)) out[k] = String(v);
    return out;
  },
  write: (entries, remove) => idbPut("state", entries, remove),
  clear: () => idbDelete("state", "all"),
};
