/*
 * Keeps named entries in a map and the one generic credential in a field, both lasting as long as
 * the instance. Each method first awaits the gate of the shared controls and touches the data
 * after it, so a call rejected there changes nothing and a held one takes effect on release.
 */
import { FakeControls } from "../fakeControls";
import type { GenericCredentials, SecureStore } from "./types";

type SecureCall =
  "setItem" | "getItem" | "removeItem" | "setGenericPassword" | "getGenericPassword" | "resetGenericPassword";

// The secure store for tests: entries in the clear, with the shared fake controls. `calls` records
// the method and the entry name only, never a value.
export class MemorySecureStore implements SecureStore {
  items = new Map<string, string>();
  generic: GenericCredentials | null = null;
  private controls = new FakeControls<SecureCall>();
  /**
   * Has to stay below `controls`: field initialisers run in order, and this one reads that field.
   */
  readonly calls = this.controls.calls;
  failNext = (method: SecureCall, error?: Error) => this.controls.failNext(method, error);
  holdNext = (method: SecureCall) => this.controls.holdNext(method);

  async setItem(name: string, value: string) {
    await this.controls.gate("setItem", [name]);
    this.items.set(name, value);
  }
  async getItem(name: string) {
    await this.controls.gate("getItem", [name]);
    // `??` rather than `||`, so a stored empty string comes back as it is and a missing name gives
    // null.
    return this.items.get(name) ?? null;
  }
  async removeItem(name: string) {
    await this.controls.gate("removeItem", [name]);
    this.items.delete(name);
  }
  async setGenericPassword(username: string, password: string) {
    await this.controls.gate("setGenericPassword", [username]);
    this.generic = { username, password };
  }
  async getGenericPassword() {
    await this.controls.gate("getGenericPassword", []);
    return this.generic ?? false;
  }
  async resetGenericPassword() {
    await this.controls.gate("resetGenericPassword", []);
    this.generic = null;
  }
}
