/*
 * Tests that storage calls take effect in the order they were made, even when nobody waits for
 * them, and that the signed-out mark is removed ahead of the library's writes. A store with
 * delayed writes lets a read that did not queue be caught overtaking them. Direct reads of that
 * store bypass the queue and show what has landed so far.
 */
import { MemorySecureStore } from "../secureStore/memory";
import { SIGNED_OUT_MARK } from "./signedOutMark";
import { secureTokenStorage } from "./secureTokenStorage";

// A secure store whose writes take a while, as sealed IndexedDB writes do.
class SlowWrites extends MemorySecureStore {
  async setItem(name: string, value: string) {
    await new Promise((r) => setTimeout(r, 5));
    return super.setItem(name, value);
  }
  async removeItem(name: string) {
    await new Promise((r) => setTimeout(r, 5));
    return super.removeItem(name);
  }
}

// `void` drops the promise, so each change is still under way when the read is asked for.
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

it("the signed-out mark goes before the next write of the library, once until it is marked again", async () => {
  const secure = new SlowWrites();
  const removals = jest.spyOn(secure, "removeItem");
  const storage = secureTokenStorage(secure);
  void storage.markSignedOut();
  expect(await secure.getItem(SIGNED_OUT_MARK)).toBeNull();
  await storage.idle();
  expect(await secure.getItem(SIGNED_OUT_MARK)).toBe("1");
  // the library's write, not waited for: the mark is gone before the token is there
  const written = storage.setItem("k", "v");
  // Removing the mark takes about 5 ms and writing the token 5 more, so 7 ms falls between the
  // two.
  await new Promise((r) => setTimeout(r, 7));
  expect([await secure.getItem(SIGNED_OUT_MARK), await secure.getItem("k")]).toEqual([null, null]);
  await written;
  await storage.setItem("k2", "v");
  expect(removals.mock.calls).toEqual([[SIGNED_OUT_MARK]]);
  // Marking again makes the next write remove the mark once more, hence two removals in all.
  await storage.markSignedOut();
  await storage.setItem("k3", "v");
  expect(await secure.getItem(SIGNED_OUT_MARK)).toBeNull();
  expect(removals.mock.calls).toHaveLength(2);
});

it("a mark left by an earlier start goes before the first write of this one", async () => {
  const secure = new MemorySecureStore();
  await secure.setItem(SIGNED_OUT_MARK, "1");
  // A new storage assumes a mark may stand, so its first write removes one it never wrote itself.
  await secureTokenStorage(secure).setItem("k", "v");
  expect(await secure.getItem(SIGNED_OUT_MARK)).toBeNull();
});

it("keeps going after a failed call", async () => {
  const secure = new MemorySecureStore();
  const storage = secureTokenStorage(secure);
  secure.failNext("setItem");
  await expect(storage.setItem("k", "v")).rejects.toThrow();
  // Runs although the call before it in the queue was rejected.
  await storage.setItem("k", "v");
  expect(await storage.getItem("k")).toBe("v");
});
