import type { KeyValueStorage, StateStorage } from "./types";

// In-memory twins for tests, with a switch that makes the next calls fail.
export class MemoryKeyValueStorage implements KeyValueStorage {
  data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async getItem(key: string) {
    if (this.failReads) throw new Error("read failed");
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error("write failed");
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error("write failed");
    this.data.delete(key);
  }
  async multiGet(keys: string[]) {
    if (this.failReads) throw new Error("read failed");
    return keys.map((k): [string, string | null] => [k, this.data.has(k) ? (this.data.get(k) as string) : null]);
  }
}

export class MemoryStateStorage implements StateStorage {
  data = new Map<string, string>();
  writes = 0;
  failReads = false;
  async read() {
    if (this.failReads) throw new Error("read failed");
    return Object.fromEntries(this.data);
  }
  async write(entries: Record<string, string>) {
    this.writes += 1;
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }
  async clear() {
    this.data.clear();
  }
}
