/*
 * Runs the browser's secure store over an in-memory IndexedDB and checks what a read answers when
 * an entry is missing, intact, damaged or sealed under a lost key, and when the database refuses
 * the key. Each test starts on an empty database; each loadApp call stands for a new run or
 * another page, sharing that database but not the modules' cached connection and key.
 */
import { IDBFactory, IDBObjectStore as FakeObjectStore } from "fake-indexeddb";
import { isUnreadableEntry } from "./types";

// Browsers clone a CryptoKey into IndexedDB; the clone of the test sandbox flattens it, so keys pass as they are.
const sandboxClone = globalThis.structuredClone;
globalThis.structuredClone = <T>(value: T, options?: StructuredSerializeOptions): T =>
  value instanceof CryptoKey ? value : sandboxClone(value, options);

type Idb = typeof import("../storage/idb");
type Store = typeof import("./web").webSecureStore;

// The app loaded afresh (nothing held in memory) over the given browser profile.
function loadApp(): { store: Store; idb: Idb } {
  let loaded!: { store: Store; idb: Idb };
  // A fresh module registry puts the cached key and connection promises back to null. The callback
  // runs synchronously, so `loaded` is set before the return.
  jest.isolateModules(() => {
    loaded = {
      store: jest.requireActual<typeof import("./web")>("./web").webSecureStore,
      idb: jest.requireActual<Idb>("../storage/idb"),
    };
  });
  return loaded;
}

// An empty browser profile for each test.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Turns a rejection into a value to inspect; an unexpected success becomes a plain Error, which
 * matches neither expected error.
 */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => new Error("resolved"),
    (e: unknown) => e,
  );

describe("reading back", () => {
  it("a missing entry reads as null, a written one as written, in a later run too", async () => {
    const first = loadApp();
    expect(await first.store.getItem("a")).toBeNull();
    await first.store.setItem("a", "secreto");
    expect(await loadApp().store.getItem("a")).toBe("secreto");
  });

  it.each([
    [
      "its sealing key is gone",
      async (idb: Idb) => {
        await idb.idbDelete("keys", ["secure-store-key"]);
      },
    ],
    ["it is damaged", (idb: Idb) => idb.idbPut("secure", { a: { iv: "x", data: 1 } })],
  ])("an entry that can never open again, because %s, rejects as unreadable", async (_name, damage) => {
    const first = loadApp();
    await first.store.setItem("a", "secreto");
    await damage(first.idb);
    // The first copy still caches the key and would open the entry even after its deletion, so the
    // read needs a new load.
    const later = loadApp();
    expect(isUnreadableEntry(await rejection(later.store.getItem("a")))).toBe(true);
    // writing it again makes it readable
    await later.store.setItem("a", "nuevo");
    expect(await later.store.getItem("a")).toBe("nuevo");
  });

  it("a refused read of the key is not taken as lost, and the key is kept for the next read", async () => {
    await loadApp().store.setItem("a", "secreto");
    const get = FakeObjectStore.prototype.get;
    const spy = jest.spyOn(FakeObjectStore.prototype, "get").mockImplementation(function (
      this: IDBObjectStore,
      key: IDBValidKey | IDBKeyRange,
    ) {
      // Only the key's read fails, so the sealed entry is still found. The failed lookup clears
      // the cached promise, which lets the last read below try again.
      if (this.name === "keys") throw new DOMException("locked", "NotAllowedError");
      return get.call(this, key);
    });
    const later = loadApp();
    const error = await rejection(later.store.getItem("a"));
    expect(isUnreadableEntry(error)).toBe(false);
    expect((error as Error).name).toBe("NotAllowedError");
    spy.mockRestore();
    expect(await later.store.getItem("a")).toBe("secreto");
  });

  it("two pages of the app sealing at once on a new profile share one key, so each opens the other's entry", async () => {
    const [a, b] = [loadApp(), loadApp()];
    // Both may find no key and generate one; the first stored is handed to both.
    await Promise.all([a.store.setItem("a", "uno"), b.store.setItem("b", "dos")]);
    expect(await a.store.getItem("b")).toBe("dos");
    expect(await b.store.getItem("a")).toBe("uno");
    expect(await loadApp().store.getItem("a")).toBe("uno");
  });
});
