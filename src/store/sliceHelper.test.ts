/*
 * Tests the naming of offline actions, the paging of the product catalogue and the dispatch helper
 * that depends on being online. The paging tests mostly run a real store that is offline and feed
 * it hand-made commits, so the reducer and `productsEpic` are exercised together without requests.
 * Two further tests go online against the local back end and read its request log.
 */
import { backend, requestsTo } from "../../test/backend";
import { testStore, waitFor } from "../../test/storeHarness";
import { fetchOfflineHandler, newOfflineAction } from "./offline/fetchOfflineHandler";
import { createOfflineAction, SliceHelper } from "./sliceHelper";
import { fetchProductsOff, productRefreshComplete } from "./slices/mealsSearchSlice";

describe("action type names", () => {
  it("SliceHelper names actions and completions; the name is read-only", () => {
    const h = SliceHelper("mealsSearch");
    expect([h.action("x"), h.commit("fetchProductsOff"), h.rollback("fetchProductsOff")]).toEqual([
      "mealsSearch/x",
      "mealsSearch/fetchProductsOff/commit",
      "mealsSearch/fetchProductsOff/rollback",
    ]);
    try {
      // The cast drops `readonly` for the compiler, so it is the frozen object at run time that is
      // tested.
      (h as { name: string }).name = "other";
    } catch {
      // strict mode throws; either way the name stays
    }
    expect(h.name).toBe("mealsSearch");
  });

  // The rollback is optional: without one, the action must carry no `rollback` key made up by the
  // creator.
  it.each([
    ["with a rollback", true],
    ["without a rollback", false],
  ])("createOfflineAction %s", (_n, withRollback) => {
    const creator = createOfflineAction("nfc/postActualGlycemiaOff", (p: number) => ({
      payload: p,
      meta: {
        offline: {
          effect: { url: "x", method: "POST" },
          commit: { meta: { p } },
          ...(withRollback ? { rollback: { meta: { p } } } : {}),
        },
      },
    }));
    const a = creator(7);
    expect(a.type).toBe("nfc/postActualGlycemiaOff");
    // The slice gives only the meta; the creator adds the type from its own prefix.
    expect(a.meta.offline.commit).toEqual({ type: "nfc/postActualGlycemiaOff/commit", meta: { p: 7 } });
    expect(a.meta.offline.rollback?.type).toBe(withRollback ? "nfc/postActualGlycemiaOff/rollback" : undefined);
    // Completion creators are functions as well as holders of `type`, so the tests below can make
    // a back-end answer by hand.
    expect(creator.commit("data", { m: 1 })).toEqual({
      type: "nfc/postActualGlycemiaOff/commit",
      payload: "data",
      meta: { m: 1 },
    });
    expect(creator.rollback.type).toBe("nfc/postActualGlycemiaOff/rollback");
    expect(creator.typePrefix).toBe("nfc/postActualGlycemiaOff");
    // the resend key is given where the action enters the store, not by the creator
    expect(a.meta.requestId).toBeUndefined();
  });

  it("fetchProductsOff completions", () => {
    expect(fetchProductsOff.commit.type).toBe("mealsSearch/fetchProductsOff/commit");
    expect(fetchProductsOff.rollback.type).toBe("mealsSearch/fetchProductsOff/rollback");
  });
});

describe("product paging", () => {
  beforeEach(() => backend.reset());

  // The meta carries the page number, and missing meta stands for page 1. With page 5 and a next
  // address, the epic asks for 5 + 1 = 6.
  it.each([
    ["last page ends the paging", { next: null }, undefined, productRefreshComplete().type, undefined],
    ["a malformed page without next ends it too", {}, undefined, productRefreshComplete().type, undefined],
    ["the first page asks for page 2", { next: "x" }, undefined, "mealsSearch/fetchProductsOff", 2],
    ["page 5 asks for page 6", { next: "x" }, { page: 5 }, "mealsSearch/fetchProductsOff", 6],
  ])("%s", async (_n, payload, meta, nextType, nextPage) => {
    // Offline, the pages the epic asks for are not fetched, so the only commits are those
    // dispatched here.
    const s = await testStore(undefined, { online: false });
    // the pages before it, so the catalogue takes this one
    for (let page = 1; page < (meta?.page ?? 1); page++)
      s.store.dispatch(fetchProductsOff.commit({ results: [] }, page === 1 ? undefined : { page }));
    s.store.dispatch(fetchProductsOff.commit({ results: [], ...payload }, meta));
    // The epic answers within the dispatch, so its action is already the last one recorded.
    const after = s.actions.at(-1) as { type: string; payload?: { page?: number } };
    expect(after.type).toBe(nextType);
    expect(after.payload?.page).toBe(nextPage);
  });

  // The repeated page 3 matches the last page number, so the number alone would let it through;
  // the unchanged buffer is what shows the epic that it was not taken.
  it.each([
    ["a page after a reset, of the chain from before it", [1, 2], true, 3],
    ["a page a second chain brings again", [1, 2, 3], false, 3],
  ])("%s is not taken and ends its chain", async (_n, pages, reset, late) => {
    const s = await testStore(undefined, { online: false });
    for (const page of pages)
      s.store.dispatch(fetchProductsOff.commit({ results: [], next: "x" }, page === 1 ? undefined : { page }));
    if (reset) s.store.dispatch({ type: "resetMeals" });
    const before = s.store.getState().mealsSearch;
    const count = s.actions.length;
    // A product with nutrition and a measure, so that it is not the product's own content that
    // keeps it out.
    const product = { id: 99, name: "x", brand: "y", nutrition: { measures: [{ id: 1 }] } };
    s.store.dispatch(fetchProductsOff.commit({ results: [product], next: "x" }, { page: late }));
    // Compared by reference: a page that is not taken must return the very same slice object.
    expect(s.store.getState().mealsSearch).toBe(before);
    // One more action is the commit itself; a second would be a new request or a completion from
    // the epic.
    expect(s.actions.length).toBe(count + 1);
  });

  // Both fills bring page 1 with no results. The epic must tell them apart by the buffer's
  // reference, since comparing contents would take the second for a repeat and leave the fill
  // unfinished.
  it("a one-page catalogue filled again after a reset ends its fill again", async () => {
    const s = await testStore(undefined, { online: false });
    const last = () => fetchProductsOff.commit({ results: [], next: null });
    s.store.dispatch(last());
    s.store.dispatch({ type: "resetMeals" });
    s.store.dispatch(last());
    expect(s.types().filter((t) => t === productRefreshComplete().type)).toHaveLength(2);
    expect(s.store.getState().mealsSearch.fill.complete).toBe(true);
  });

  it("fills the cache page after page from the back end, with the session's token", async () => {
    const s = await testStore();
    // The token must be held before the first page is asked for, as the back end refuses the
    // request otherwise.
    s.services.tokenHandler.setToken((await backend.login()).access);
    s.store.dispatch(fetchProductsOff(undefined));
    await waitFor(() => s.types().includes(productRefreshComplete().type));
    const pages = await requestsTo("products", "GET");
    expect(pages.map((r) => [r.query.page, r.status])).toEqual([
      ["1", 200],
      ["2", 200],
      ["3", 200],
      ["4", 200],
      ["5", 200],
    ]);
    // A complete fill has an upper time limit but no lower one.
    expect(pages.every((r) => r.query.updated_to && !("updated_from" in r.query) && r.authorization)).toBe(true);
    const { products, updatingProducts, fill } = s.store.getState().mealsSearch;
    // The products are kept in chunks, hence the `flat`. Of the 25 seeded products, 5, 10, 15, 20
    // and 25 and also 7, 14 and 21 drop out, which leaves 17 before the foods from 26 on. The
    // order is checked too, with 41 before 40.
    const ids = products.flat().map((p) => p.id);
    // seed: 25 products, every fifth without nutrition, every seventh with no measures; then foods of
    // which one has no measures (37) and one no nutrition (38)
    expect(ids).toEqual([
      1, 2, 3, 4, 6, 8, 9, 11, 12, 13, 16, 17, 18, 19, 22, 23, 24, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 39, 41,
      40,
    ]);
    // The exact match also shows that the nutrition data is not kept in the list.
    expect(products[0]?.[0]).toEqual({ id: 1, name: "Producto 1", brand: "Marca 1", isProduct: true });
    // The buffer is empty again once the fill is complete.
    expect(updatingProducts).toEqual([]);
    expect(fill).toEqual({ lastPage: 5, complete: true });
  });

  it("without a session the back end refuses the page and the fill stops there", async () => {
    const s = await testStore();
    s.store.dispatch(fetchProductsOff(undefined));
    // No completion action comes here, so the wait is on the back end's log.
    await waitFor(async () => (await requestsTo("products", "GET")).length > 0);
    const [page] = await requestsTo("products", "GET");
    expect(page?.status).toBe(401);
  });
});

describe("fetchOfflineHandler", () => {
  // The result repeats the online flag, which tells the caller whether the actions were dispatched
  // at all.
  it.each([
    [false, 0],
    [true, 2],
  ])("online %s dispatches %i action(s) in order", (online, count) => {
    const dispatch = jest.fn();
    const make = (n: number) => ({ type: "t", payload: n });
    const result = fetchOfflineHandler(dispatch, [newOfflineAction(make, 1), newOfflineAction(make, 2)], online);
    expect(result).toBe(online);
    expect(dispatch.mock.calls.map((c) => c[0].payload)).toEqual(count ? [1, 2] : []);
  });
});
