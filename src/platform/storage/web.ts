import { idbDelete, idbGet, idbGetAll, idbPut } from "./idb";
import type { KeyValueStorage, StateStorage } from "./types";

export const webKeyValueStorage: KeyValueStorage = {
  async getItem(key) {
    const v = await idbGet<string>("kv", key);
    return v === undefined ? null : v;
  },
  setItem: (key, value) => idbPut("kv", { [key]: value }),
  removeItem: (key) => idbDelete("kv", [key]),
  async multiGet(keys) {
    return Promise.all(keys.map(async (k): Promise<[string, string | null]> => [k, await webKeyValueStorage.getItem(k)]));
  },
};

export const webStateStorage: StateStorage = {
  async read() {
    const all = await idbGetAll("state");
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(all)) out[k] = String(v);
    return out;
  },
  write: (entries) => idbPut("state", entries),
  clear: () => idbDelete("state", "all"),
};
