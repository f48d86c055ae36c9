import type { GenericCredentials, SecureStore } from "./types";

export class MemorySecureStore implements SecureStore {
  items = new Map<string, string>();
  generic: GenericCredentials | null = null;
  failNext = 0;
  private check() {
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error("secure store failed");
    }
  }
  async setItem(name: string, value: string) {
    this.check();
    this.items.set(name, value);
  }
  async getItem(name: string) {
    this.check();
    return this.items.has(name) ? (this.items.get(name) as string) : null;
  }
  async removeItem(name: string) {
    this.check();
    this.items.delete(name);
  }
  async setGenericPassword(username: string, password: string) {
    this.check();
    this.generic = { username, password };
  }
  async getGenericPassword() {
    this.check();
    return this.generic ?? false;
  }
  async resetGenericPassword() {
    this.check();
    this.generic = null;
  }
}
