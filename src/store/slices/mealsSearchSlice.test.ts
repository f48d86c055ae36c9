/*
 * Checks the food search at two levels: reducer and helper calls on hand-built states, then a
 * whole store talking to the local back end. The first part covers which catalogue products are
 * kept, how pages pile up during a fill, the history's rules and when a fill asks for its next
 * page. The second part signs in and waits for a complete catalogue before each test, so the
 * lookups start from a settled store. There a search begins with `clearSearchResult(true)`, and
 * the lookups dispatched after it decide together whether it ends as ready or back at the history.
 */
import { backend, requestsTo } from "../../../test/backend";
import { testStore, waitFor, type TestStore } from "../../../test/storeHarness";
import { signedOut } from "../signOutState";
import type { SearchHistoryEntry } from "./mealsModel";
import {
  addToSearchHistory,
  clearSearchResult,
  fetchProductsOff,
  fillRequest,
  initialMealsSearch,
  lookUpProduct,
  type MealsSearchState,
  mealsSearchReducer,
  removeSearchHistory,
  startProductsFill,
  usableProducts,
} from "./mealsSearchSlice";

// Jest's default of five seconds is tight for tests that wait for real requests and a catalogue of
// several pages.
jest.setTimeout(15000);

/**
 * The nutrition is a bare skeleton, hence the cast; the history tests look only at `productId` and
 * `positionName`.
 */
const entry = (productId: number, name: string, positionName: string): SearchHistoryEntry => ({
  productId,
  name,
  brand: "N/A",
  nutrition: { product: productId, measures: [] } as unknown as SearchHistoryEntry["nutrition"],
  productType: 2,
  isProduct: false,
  positionName,
});

describe("the catalogue's pages", () => {
  // A product needs an id and a non-empty list of measures; whatever falls short is dropped
  // without an error. The item named "sin id" has a measure, so the id alone rules it out. Kept
  // products carry four fields, without nutrition, and an id keeps its type ("7" stays text).
  // Brand and `product_type` change together in the last case, so it does not show which of them
  // sets `isProduct`.
  it.each([
    ["not a list", "x", []],
    ["items that are not records, or without an id", [null, 3, { name: "sin id", nutrition: { measures: [{}] } }], []],
    [
      "no nutrition, or nutrition without measures",
      [
        { id: 1, nutrition: null },
        { id: 2, nutrition: { measures: [] } },
      ],
      [],
    ],
    ["measures that are not a list", [{ id: 1, nutrition: { measures: "taza" } }], []],
    [
      "a usable product, branded or not",
      [
        { id: 1, name: "Piña", brand: "N/A", product_type: 2, nutrition: { measures: [{ id: 1 }] } },
        { id: "7", name: "Leche", brand: "Sur", product_type: 1, nutrition: { measures: [{ id: 2 }] } },
      ],
      [
        { id: 1, name: "Piña", brand: "N/A", isProduct: false },
        { id: "7", name: "Leche", brand: "Sur", isProduct: true },
      ],
    ],
  ])("%s", (_n, results, expected) => {
    expect(usableProducts(results)).toEqual(expected);
  });

  it("a commit adds its page without copying or changing the pages before it", () => {
    // One empty measure is enough to be usable, so each page here contributes exactly one product.
    const usable = (id: number) => ({
      id,
      name: `P${id}`,
      brand: "N/A",
      product_type: 2,
      nutrition: { measures: [{}] },
    });
    // A commit without a page in its meta counts as page 1; the second one names page 2.
    const one = mealsSearchReducer(undefined, fetchProductsOff.commit({ results: [usable(1)], next: "x" }));
    const two = mealsSearchReducer(one, fetchProductsOff.commit({ results: [usable(2)], next: null }, { page: 2 }));
    // `products` is a list of pages, and `toBe` demands the same page object, not an equal one.
    // Copying every earlier page on each commit would grow costlier as the catalogue fills.
    expect(two.products[0]).toBe(one.products[0]);
    expect(two.updatingProducts).toBe(two.products);
    expect(Object.isFrozen(two.products) && Object.isFrozen(two.products[1])).toBe(true);
    const done = mealsSearchReducer(two, { type: "mealsSearch/productRefreshComplete" });
    // Completion empties the buffer but must leave the list itself untouched, so whatever compares
    // it by reference sees no change.
    expect(done.products).toBe(two.products);
    expect([done.updatingProducts, done.fill]).toEqual([[], { lastPage: 2, complete: true }]);
    // a new fill starts at page 1 with a new buffer
    const again = mealsSearchReducer(done, fetchProductsOff.commit({ results: [usable(3)], next: "x" }));
    expect(again.products.flat().map((p) => p.id)).toEqual([3]);
  });
});

describe("the search history", () => {
  it.each([
    [
      "a new product is appended",
      [entry(1, "Piña", "breakfast")],
      entry(2, "Té", "lunch"),
      [1, 2],
      ["breakfast", "lunch"],
    ],
    [
      "a product already there under another meal adds nothing",
      [entry(1, "Piña", "breakfast")],
      entry(1, "Piña", "lunch"),
      [1],
      ["breakfast"],
    ],
  ])("%s", (_n, history, added, ids, positions) => {
    // Entries are told apart by product id alone, and the first one wins: adding Piña under lunch
    // leaves the single entry at breakfast.
    const state = mealsSearchReducer({ ...initialMealsSearch(), searchHistory: history }, addToSearchHistory(added));
    expect(state.searchHistory.map((e) => e.productId)).toEqual(ids);
    expect(state.searchHistory.map((e) => e.positionName)).toEqual(positions);
  });

  it("removing a product drops it whatever meal its entry names", () => {
    const history = [entry(1, "Piña", "breakfast"), entry(2, "Té", "lunch")];
    // The payload's `name` holds a product id here, 1 for Piña. No entry has "dinner", so a
    // removal that also matched the meal would drop nothing.
    const state = mealsSearchReducer(
      { ...initialMealsSearch(), searchHistory: history },
      removeSearchHistory({ name: 1, positionName: "dinner" }),
    );
    expect(state.searchHistory.map((e) => e.productId)).toEqual([2]);
  });

  it.each([
    ["true keeps the loading state", true, "loading"],
    ["false goes back to the history", false, "history"],
  ])("clearing the results with %s", (_n, flag, searchState) => {
    const state = mealsSearchReducer({ ...initialMealsSearch(), searchState: "loading" }, clearSearchResult(flag));
    expect([state.searchState, state.searchResult]).toEqual([searchState, []]);
  });

  it("another user's sign-in and a sign-out keep the catalogue and the history", async () => {
    // Offline, `fillRequest` gives null, so a catalogue fill does not get in between the snapshot
    // and the comparison.
    const s = await testStore(undefined, { online: false });
    s.store.dispatch(fetchProductsOff.commit({ results: [{ id: 1, nutrition: { measures: [{}] } }], next: null }));
    s.store.dispatch(addToSearchHistory(entry(1, "Piña", "breakfast")));
    const kept = s.store.getState().mealsSearch;
    s.store.dispatch({ type: "reset" });
    s.store.dispatch(signedOut());
    // The slice must be the very same object after both actions; even a rebuilt copy with equal
    // contents would fail.
    expect(s.store.getState().mealsSearch).toBe(kept);
  });
});

type QueueState = Parameters<typeof fillRequest>[0];
/**
 * Lays the given fields over the initial search state; unless told otherwise the device is online
 * and nothing is queued.
 */
const queueState = (
  mealsSearch: Partial<MealsSearchState>,
  { online = true, outbox = [] as { type: string }[] } = {},
): QueueState => ({ mealsSearch: { ...initialMealsSearch(), ...mealsSearch }, offline: { online, outbox } });
const page = [{ id: 1, name: "a", brand: "b", isProduct: false }];

describe("when a fill starts or goes on", () => {
  // The last column is null for no request, "first" for a request without a payload, or the page
  // number to ask for. A fill that stopped after page 3 goes on at 3 + 1 = 4 even though its
  // buffer is empty. `[[]]` has a page but no product, so it starts over despite being marked
  // complete.
  it.each([
    ["offline: none", queueState({}, { online: false }), null],
    ["an empty catalogue: page 1", queueState({}), "first"],
    [
      "a catalogue page already queued: none, one fill at a time",
      queueState({}, { outbox: [fetchProductsOff(undefined)] }),
      null,
    ],
    ["a whole catalogue: none", queueState({ products: [page], fill: { lastPage: 3, complete: true } }), null],
    [
      "a fill cut off after page 3 (a dropped page, an outbox emptied): page 4",
      queueState({ products: [page, page, page], updatingProducts: [], fill: { lastPage: 3, complete: false } }),
      4,
    ],
    [
      "a whole catalogue without one usable product: page 1 again",
      queueState({ products: [[]], fill: { lastPage: 1, complete: true } }),
      "first",
    ],
  ])("%s", (_n, state, expected) => {
    const request = fillRequest(state);
    if (expected === null) expect(request).toBeNull();
    else expect(request?.payload).toEqual(expected === "first" ? undefined : { page: expected });
  });
});

describe("searching (against the local back end)", () => {
  let s: TestStore;
  beforeEach(async () => {
    await backend.reset();
    s = await testStore();
    // The token has to be in place before the first catalogue page is dispatched on the next line.
    s.services.tokenHandler.setToken((await backend.login()).access);
    s.store.dispatch(fetchProductsOff(undefined));
    await waitFor(() => s.store.getState().mealsSearch.fill.complete);
  });
  // Both helpers read `s` when called, because each test gets a new store and the state object
  // changes with the actions.
  const toasts = () => s.fake.transported.filter((e) => e.message.includes("No se pudo buscar el alimento"));
  const search = () => s.store.getState().mealsSearch;

  it("a picked product's answer becomes the result", async () => {
    s.store.dispatch(clearSearchResult(true));
    await s.store.dispatch(lookUpProduct(26));
    expect(search().searchState).toBe("ready");
    expect(search().searchResult.map((r) => [r.productId, r.name, r.isProduct])).toEqual([[26, "Piña", false]]);
  });

  it("an older search's answer changes nothing once a new search has started", async () => {
    // Lookup 26 is held while a second search starts and 27 is answered, so the older answer
    // arrives last. Awaiting `older` before the release would hang, as its answer could not come.
    await backend.fault({ route: "GET products/26/nutrition", mode: "hold" });
    s.store.dispatch(clearSearchResult(true));
    const older = s.store.dispatch(lookUpProduct(26));
    s.store.dispatch(clearSearchResult(true));
    await s.store.dispatch(lookUpProduct(27));
    await backend.release();
    await older;
    expect(search().searchResult.map((r) => r.productId)).toEqual([27]);
  });

  it("a search all of whose requests fail goes back to the history with one toast", async () => {
    await backend.fault({ route: "GET products/*/nutrition", mode: "fail", status: 500 });
    s.store.dispatch(clearSearchResult(true));
    // Three lookups with no clearing between them form one search. It gives up only when the last
    // has failed, hence one toast instead of three.
    await Promise.all([26, 27, 28].map((id) => s.store.dispatch(lookUpProduct(id))));
    expect(search().searchState).toBe("history");
    expect(toasts()).toHaveLength(1);
  });

  it("one answer among failures is enough: ready, no toast", async () => {
    await backend.fault({ route: "GET products/27/nutrition", mode: "fail", status: 500 });
    s.store.dispatch(clearSearchResult(true));
    // 26 succeeds and 27 fails; the single result settles the search whichever of them finishes
    // first.
    await Promise.all([26, 27].map((id) => s.store.dispatch(lookUpProduct(id))));
    expect([search().searchState, search().searchResult.length, toasts().length]).toEqual(["ready", 1, 0]);
  });

  it("the day screen's trigger starts no second fill while a page is queued", async () => {
    // The shared setup has already fetched the catalogue once, so the back end is reset again to
    // count only the requests of the new store `t`.
    await backend.reset();
    await backend.fault({ route: "GET products", mode: "hold" });
    const t = await testStore();
    t.services.tokenHandler.setToken((await backend.login()).access);
    // With page 1 held, the second and third triggers find it still queued and add nothing.
    for (let i = 0; i < 3; i++) await t.store.dispatch(startProductsFill());
    await backend.release();
    await waitFor(() => t.store.getState().mealsSearch.fill.complete);
    const pages = await requestsTo("products", "GET");
    // A second fill would show up as repeated page numbers. The first request carries page "1"
    // too, and query values are text.
    expect(pages.map((r) => r.query.page)).toEqual(["1", "2", "3", "4", "5"]);
  });
});
