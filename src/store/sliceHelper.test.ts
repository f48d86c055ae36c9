/*
 * Checks the naming scheme that ties a queued action to its commit and rollback, the page-by-page
 * product loading driven by those completions, and the helper that dispatches a batch of offline
 * actions. The naming tests call the creators directly, the paging tests go through a test store,
 * and the batch test uses a mock dispatch. The back end is reset before each paging test, so pages
 * requested by one do not count in another.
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
      // The cast gets past `readonly` at compile time, so what is tested here is the frozen object
      // at run time.
      (h as { name: string }).name = "other";
    } catch {
      // strict mode throws; either way the name stays
    }
    expect(h.name).toBe("mealsSearch");
  });

  it.each([
    ["with a rollback", true],
    ["without a rollback", false],
  ])("createOfflineAction %s", (_n, withRollback) => {
    // The prepared commit and rollback carry a meta but no type; the creator derives both types
    // from the action's own.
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
    expect(a.meta.offline.commit).toEqual({ type: "nfc/postActualGlycemiaOff/commit", meta: { p: 7 } });
    // Without a prepared rollback the key is left out of the action altogether, hence the optional
    // chaining.
    expect(a.meta.offline.rollback?.type).toBe(withRollback ? "nfc/postActualGlycemiaOff/rollback" : undefined);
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

  // A commit without meta counts as page 1, so page 2 follows; with page 5 in its meta the next is
  // 5 + 1 = 6. The closing action carries no page.
  it.each([
    ["last page ends the paging", { next: null }, undefined, productRefreshComplete().type, undefined],
    ["a malformed page without next ends it too", {}, undefined, productRefreshComplete().type, undefined],
    ["the first page asks for page 2", { next: "x" }, undefined, "mealsSearch/fetchProductsOff", 2],
    ["page 5 asks for page 6", { next: "x" }, { page: 5 }, "mealsSearch/fetchProductsOff", 6],
  ])("%s", async (_n, payload, meta, nextType, nextPage) => {
    // Being offline keeps the follow-up page request from being sent, so no later completion can
    // take its place as the last recorded action.
    const s = await testStore(undefined, { online: false });
    s.store.dispatch(fetchProductsOff.commit({ results: [], ...payload }, meta));
    const after = s.actions.at(-1) as { type: string; payload?: { page?: number } };
    expect(after.type).toBe(nextType);
    expect(after.payload?.page).toBe(nextPage);
  });

  it("fills the cache page after page from the back end", async () => {
    const s = await testStore();
    // One dispatch starts the chain: each commit that names a next page sets off the request for
    // the following one, until page 3 ends it.
    s.store.dispatch(fetchProductsOff(undefined));
    await waitFor(() => s.types().includes(productRefreshComplete().type));
    const pages = await requestsTo("products", "GET");
    expect(pages.map((r) => r.query.page)).toEqual(["1", "2", "3"]);
    expect(pages.every((r) => r.query.updated_to && !("updated_from" in r.query))).toBe(true);
    // Multiples of 5 (five of them) and of 7 (7, 14 and 21) do not reach the cache, which leaves
    // 25 - 5 - 3 = 17 products.
    const { products, updatingProducts } = s.store.getState().mealsSearch;
    // seed: 25 products, every fifth without nutrition, every seventh with no measures
    expect(products.map((p) => p.id)).toEqual([1, 2, 3, 4, 6, 8, 9, 11, 12, 13, 16, 17, 18, 19, 22, 23, 24]);
    expect(products[0]).toEqual({ id: 1, name: "Producto 1", brand: "Marca 1", isProduct: true });
    expect(updatingProducts).toEqual([]);
  });
});

describe("fetchOfflineHandler", () => {
  it.each([
    [false, 0],
    [true, 2],
  ])("online %s dispatches %i action(s) in order", (online, count) => {
    const dispatch = jest.fn();
    const make = (n: number) => ({ type: "t", payload: n });
    const result = fetchOfflineHandler(dispatch, [newOfflineAction(make, 1), newOfflineAction(make, 2)], online);
    // The return value tells the caller whether the batch was dispatched; offline it is false and
    // dispatch is not called.
    expect(result).toBe(online);
    expect(dispatch.mock.calls.map((c) => c[0].payload)).toEqual(count ? [1, 2] : []);
  });
});
