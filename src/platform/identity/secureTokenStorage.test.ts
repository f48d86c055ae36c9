/*
 * Checks that the token storage runs its calls strictly in order over a secure store, even when
 * the caller drops the promise of a write, and that one rejected call does not block the ones
 * behind it.
 */
import { MemorySecureStore } from "../secureStore/memory";
import { secureTokenStorage } from "./secureTokenStorage";

// A secure store whose writes take a while, as sealed IndexedDB writes do.
class SlowWrites extends MemorySecureStore {
  async setItem(name: string, value: string) {
    // Without this delay the read could pass even if calls were not queued.
    await new Promise((r) => setTimeout(r, 5));
    return super.setItem(name, value);
  }
  async removeItem(name: string) {
    await new Promise((r) => setTimeout(r, 5));
    return super.removeItem(name);
  }
}

// `void` drops the promise, so the read is issued while "old" is still stored.
it.each([
  ["a removal not waited for", async (s: ReturnType<typeof secureTokenStorage>) => void s.removeItem("k"), null],
  ["a write not waited for", async (s: ReturnType<typeof secureTokenStorage>) => void s.setItem("k", "new"), "new"],
])("a read after %s sees it", async (_name, change, expected) => {
  const secure = new SlowWrites();
  await secure.setItem("k", "old");
  const storage = secureTokenStorage(secure);
  await change(storage);
  expect(await storage.getItem("k")).toBe(expected);
});

it("keeps going after a failed call", async () => {
  const secure = new MemorySecureStore();
  const storage = secureTokenStorage(secure);
  secure.failNext("setItem");
  // The caller gets the rejection, while the queue's tail swallows it and runs the next write.
  await expect(storage.setItem("k", "v")).rejects.toThrow();
  await storage.setItem("k", "v");
  expect(await storage.getItem("k")).toBe("v");
});
