import { installFakePlatform, type FakePlatform } from "../../test/fakePlatform";
import { getData, getMultiple, removeValue, StorageError, storeData } from "./storage";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe("device key-value storage", () => {
  it.each([
    ["a text is stored unchanged", "hola", "hola"],
    ["a record is stored as JSON text and read back as text", { a: 1 }, '{"a":1}'],
  ])("%s", async (_n, value, stored) => {
    await storeData("k", value);
    expect(await getData("k")).toBe(stored);
  });

  it.each([[3], [true], [null], [undefined]])("%p is refused with the write error", async (value) => {
    await expect(storeData("k", value)).rejects.toBeInstanceOf(StorageError);
    expect(fake.kv.data.has("k")).toBe(false);
  });

  it("getMultiple keeps the order of the keys and gives null where absent; removeValue removes", async () => {
    await storeData("b", "2");
    await storeData("a", "1");
    expect(await getMultiple(["a", "never", "b"])).toEqual([
      ["a", "1"],
      ["never", null],
      ["b", "2"],
    ]);
    await removeValue("a");
    expect(await getData("a")).toBeNull();
  });

  it("failed reads and writes reject with storage errors", async () => {
    fake.kv.failReads = true;
    fake.kv.failWrites = true;
    await expect(getData("a")).rejects.toThrow("No se pudo leer");
    await expect(getMultiple(["a"])).rejects.toThrow("No se pudo leer");
    await expect(storeData("a", "x")).rejects.toThrow("No se pudo escribir");
    await expect(removeValue("a")).rejects.toThrow("No se pudo escribir");
  });
});
