/*
 * Checks createDeviceStorage over an in-memory store: what text is stored for a value, which
 * values are refused, and which message a failing read or write carries. Both objects are rebuilt
 * before each test, so keys and failure flags do not carry over.
 */
import { MemoryKeyValueStorage } from "../platform/storage/memory";
import { createDeviceStorage, StorageError } from "./storage";

let kv: MemoryKeyValueStorage;
let storage: ReturnType<typeof createDeviceStorage>;
beforeEach(() => {
  kv = new MemoryKeyValueStorage();
  storage = createDeviceStorage(kv);
});

describe("device key-value storage", () => {
  it.each([
    ["a text is stored unchanged", "hola", "hola"],
    ["a record is stored as JSON text and read back as text", { a: 1 }, '{"a":1}'],
  ])("%s", async (_n, value, stored) => {
    await storage.storeData("k", value);
    expect(await storage.getData("k")).toBe(stored);
  });

  it.each([[3], [true], [null], [undefined]])("%p is refused with the write error", async (value) => {
    await expect(storage.storeData("k", value)).rejects.toBeInstanceOf(StorageError);
    // The refusal comes before setItem is reached, so nothing is left under the key.
    expect(kv.data.has("k")).toBe(false);
  });

  it("getMultiple keeps the order of the keys and gives null where absent; removeValue removes", async () => {
    await storage.storeData("b", "2");
    await storage.storeData("a", "1");
    // The keys were written as b, then a, so this order can only come from the request.
    expect(await storage.getMultiple(["a", "never", "b"])).toEqual([
      ["a", "1"],
      ["never", null],
      ["b", "2"],
    ]);
    await storage.removeValue("a");
    expect(await storage.getData("a")).toBeNull();
  });

  it("failed reads and writes reject with storage errors", async () => {
    // With both flags set, the message tells the two kinds apart: removing counts as a write.
    kv.failReads = true;
    kv.failWrites = true;
    await expect(storage.getData("a")).rejects.toThrow("No se pudo leer");
    await expect(storage.getMultiple(["a"])).rejects.toThrow("No se pudo leer");
    await expect(storage.storeData("a", "x")).rejects.toThrow("No se pudo escribir");
    await expect(storage.removeValue("a")).rejects.toThrow("No se pudo escribir");
  });
});
