/*
 * Drives a real test store over fake device storage and checks which catalogue entries each save
 * touches, and what a new store on the same storage gets back. Pages enter as commits of the
 * product fetch, a flush forces the pending save out, and the storage's call list then shows the
 * keys put and removed. Stores are started offline so that no request goes out and only the
 * dispatched commits change the catalogue. Restarts are played by building a second store on the
 * same fake platform, which works only after the first one has been flushed.
 */
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import { testStore, type TestStore } from "../../../test/storeHarness";
import { clearSearchResult, fetchProductsOff, productRefreshComplete } from "../slices/mealsSearchSlice";

const product = (id: number) => ({
  id,
  name: `Producto ${id}`,
  brand: "N/A",
  product_type: 2,
  nutrition: { measures: [{ id }] },
});
/**
 * Ids run on from page to page, so a lost, repeated or swapped page shows in the id list: page 2
 * of size 3 starts at (2 - 1) * 3 + 1 = 4 and holds 4, 5 and 6.
 */
const pageOf = (n: number, size = 3) => ({
  results: Array.from({ length: size }, (_v, i) => product((n - 1) * size + i + 1)),
  next: "more",
});
const commit = (n: number) => fetchProductsOff.commit(pageOf(n), n === 1 ? undefined : { page: n });

// The keys each write put and removed, from the fake storage's call list.
function writesSince(fake: FakePlatform, from: number) {
  return fake.stateStorage.calls
    .slice(from)
    .filter((c) => c.method === "write")
    .map((c) => {
      const [put, removed] = c.args as [string[], string[]];
      // The put keys are sorted on a copy because sort works in place and would reorder the
      // recorded call. Removed keys keep the order in which they were passed.
      return { put: [...put].sort(), removed };
    });
}

/**
 * The call count is taken before acting, so earlier writes stay out of the result. The flush must
 * be awaited before reading the list, or the save could still be pending.
 */
async function step(s: TestStore, act: () => unknown) {
  const from = s.fake.stateStorage.calls.length;
  act();
  await s.persistor.flush();
  return writesSince(s.fake, from);
}

describe("saving the catalogue in chunks", () => {
  it("a page writes its chunk; what leaves the catalogue alone writes none; a refill and a reset remove the old", async () => {
    const s = await testStore(undefined, { online: false });
    // The save of the fresh store is flushed out here, so the first step sees only its own write.
    await s.persistor.flush();
    // The steps share one store and must stay in this order, as each starts from the chunks the
    // last one left. The refill removes catalogue:1 only because page 2 was saved earlier, and the
    // reset then has just catalogue:0 to remove.
    const steps: [string, () => unknown, { put: string[]; removed: string[] }[]][] = [
      ["page 1", () => s.store.dispatch(commit(1)), [{ put: ["catalogue:0", "slice:mealsSearch"], removed: [] }]],
      ["page 2", () => s.store.dispatch(commit(2)), [{ put: ["catalogue:1", "slice:mealsSearch"], removed: [] }]],
      [
        "the fill's end",
        () => s.store.dispatch(productRefreshComplete()),
        [{ put: ["slice:mealsSearch"], removed: [] }],
      ],
      [
        "an unrelated action",
        () => s.store.dispatch({ type: "settings/setFontSize", payload: "large" }),
        [{ put: ["slice:settings"], removed: [] }],
      ],
      [
        "a search-state change",
        () => s.store.dispatch(clearSearchResult(true)),
        [{ put: ["slice:mealsSearch"], removed: [] }],
      ],
      [
        "a refill's first page",
        () => s.store.dispatch(commit(1)),
        [{ put: ["catalogue:0", "slice:mealsSearch"], removed: ["catalogue:1"] }],
      ],
      [
        '"resetMeals"',
        () => s.store.dispatch({ type: "resetMeals" }),
        [{ put: ["slice:mealsRegister", "slice:mealsSearch"], removed: ["catalogue:0"] }],
      ],
    ];
    for (const [name, act, expected] of steps) {
      // The queue's own slice is left out because a commit can also change the outbox, which says
      // nothing about the catalogue.
      const writes = (await step(s, act)).map((w) => ({ ...w, put: w.put.filter((k) => k !== "slice:offline") }));
      expect({ name, writes }).toEqual({ name, writes: expected });
    }
  });

  it("a purge is followed by a save that writes every chunk again, with no other change", async () => {
    const s = await testStore(undefined, { online: false });
    for (const n of [1, 2, 3]) s.store.dispatch(commit(n));
    await s.persistor.flush();
    await s.persistor.purge();
    expect(s.fake.stateStorage.data.size).toBe(0);
    // Nothing is dispatched here: the flush alone must save. The three pages are still the same
    // arrays in memory, so they are written again only if the purge also forgot which pages were
    // saved.
    const writes = await step(s, () => undefined);
    expect(writes.flatMap((w) => w.put).filter((k) => k.startsWith("catalogue:"))).toEqual([
      "catalogue:0",
      "catalogue:1",
      "catalogue:2",
    ]);
  });
});

describe("restoring the catalogue", () => {
  it("a restart mid-fill brings back the pages, the fill progress and the next page's request", async () => {
    const fake = createFakePlatform();
    const first = await testStore(fake, { online: false });
    // each commit queues the next page, as the fill does
    for (const n of [1, 2]) first.store.dispatch(commit(n));
    await first.persistor.flush();

    const second = await testStore(fake, { online: false });
    const { products, updatingProducts, fill } = second.store.getState().mealsSearch;
    expect(products.flat().map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Identity matters, not just equal content: the slice's entry records the buffer as full only
    // when it is the very same array as the catalogue, so a copy would be saved as an empty buffer
    // next time.
    expect(updatingProducts).toBe(products);
    expect(fill).toEqual({ lastPage: 2, complete: false });
    expect(
      second.store
        .getState()
        .offline.outbox.map((a) => a.payload)
        .at(-1),
    ).toEqual({ page: 3 });
    // the restored pages are what storage holds: the next page writes only its own chunk
    const writes = await step(second, () => second.store.dispatch(commit(3)));
    expect(writes.flatMap((w) => w.put).filter((k) => k.startsWith("catalogue:"))).toEqual(["catalogue:2"]);
  });

  it.each([
    ["damaged text", "{not json"],
    ["not a list of products", JSON.stringify({ id: 1 })],
  ])("a chunk of %s empties the catalogue and its progress for a refill, and its chunks go", async (_n, text) => {
    const fake = createFakePlatform();
    const first = await testStore(fake, { online: false });
    for (const n of [1, 2]) first.store.dispatch(commit(n));
    await first.persistor.flush();
    // Only the second page is spoilt. The first is still readable, yet it must go too, since a
    // catalogue with a gap could not be resumed from its last page.
    fake.stateStorage.data.set("catalogue:1", text);

    const second = await testStore(fake, { online: false });
    const { products, fill } = second.store.getState().mealsSearch;
    expect([products.length, fill]).toEqual([0, { lastPage: 0, complete: false }]);
    expect(fake.transported.some((e) => e.tags.section === "Restoring state")).toBe(true);
    await second.persistor.flush();
    // Both chunks go although the restored catalogue has no pages: the restore counts the chunk
    // keys it found, here 2, and the next save removes every index from 0 up to that count.
    expect([...fake.stateStorage.data.keys()].filter((k) => k.startsWith("catalogue:"))).toEqual([]);
  });
});
