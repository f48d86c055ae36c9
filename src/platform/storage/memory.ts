/*
 * Keeps entries in Maps behind the asynchronous storage interfaces. Each operation first awaits
 * the gate of its own controls, where a test can fail or hold it, and touches the map last, so a
 * failed call leaves the data as it was.
 */
import { FakeControls } from "../fakeControls";
import type { KeyValueStorage, StateStorage } from "./types";

// In-memory twins for tests. `failNext`/`holdNext` act on one call; `failReads`/`failWrites` make every
// call of that kind fail while set, as a storage that stays broken.
type KeyValueCall = "getItem" | "setItem" | "removeItem" | "multiGet";

export class MemoryKeyValueStorage implements KeyValueStorage {
  data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  private controls = new FakeControls<KeyValueCall>();
  /**
   * Field initializers run in order, so `controls` must stay declared above this line.
   */
  readonly calls = this.controls.calls;
  failNext = (method: KeyValueCall, error?: Error) => this.controls.failNext(method, error);
  holdNext = (method: KeyValueCall) => this.controls.holdNext(method);

  async getItem(key: string) {
    await this.controls.gate("getItem", [key]);
    // Looked at after the gate, so a flag set while the call is held there still applies to it.
    if (this.failReads) throw new Error("read failed");
    // `??` keeps a stored empty string as it is; only a missing key becomes null.
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    await this.controls.gate("setItem", [key, value]);
    if (this.failWrites) throw new Error("write failed");
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    await this.controls.gate("removeItem", [key]);
    if (this.failWrites) throw new Error("write failed");
    this.data.delete(key);
  }
  async multiGet(keys: string[]) {
    await this.controls.gate("multiGet", [keys]);
    if (this.failReads) throw new Error("read failed");
    return keys.map((k): [string, string | null] => [k, this.data.get(k) ?? null]);
  }
}

type StateCall = "read" | "write" | "clear";

export class MemoryStateStorage implements StateStorage {
  data = new Map<string, string>();
  private controls = new FakeControls<StateCall>();
  readonly calls = this.controls.calls;
  failNext = (method: StateCall, error?: Error) => this.controls.failNext(method, error);
  holdNext = (method: StateCall) => this.controls.holdNext(method);

  async read() {
    await this.controls.gate("read", []);
    return Object.fromEntries(this.data);
  }
  // All entries of one write land together, or none does.
  async write(entries: Record<string, string>, remove: readonly string[] = []) {
    await this.controls.gate("write", [Object.keys(entries), [...remove]]);
    // No await separates the two loops, so no other call sees a half-done write. Removals come
    // last: write({ a: "1" }, ["a"]) ends without "a", in the same order as idbPut.
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
    for (const k of remove) this.data.delete(k);
  }
  async clear() {
    await this.controls.gate("clear", []);
    this.data.clear();
  }
}
