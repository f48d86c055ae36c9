// Runs in Chromium, bundled by Metro (see ../mealsCatalogue.mjs): the food catalogue's costs at two
// sizes, on the app's own reducers, saving (IndexedDB) and suggestion code.
import { configureStore, type UnknownAction } from "@reduxjs/toolkit";
import { getTitle, suggestionSet } from "../../src/features/mealsRegister/search/suggestions";
import { webStateStorage } from "../../src/platform/storage/web";
import { createPersistence } from "../../src/store/offline/persistence";
import { rootReducer, SAVED_KEYS } from "../../src/store/rootReducer";
import { toggleEditMode } from "../../src/store/slices/mealsRegisterSlice";
import { clearSearchResult, fetchProductsOff, productRefreshComplete } from "../../src/store/slices/mealsSearchSlice";
import { normalizeStr, suggestionsFor } from "../../src/utils/search";
import { seededRandom } from "../../src/utils/seededRandom";

const PAGE_SIZE = 500;
const WORDS = ["pan", "leche", "café", "piña", "jamón", "queso", "arroz", "té", "ñoqui", "plátano", "maíz", "azúcar"];
const BRANDS = ["N/A", "Lácteos del Sur", "Cecinas Ñuble", "Tostaduría", "Avenal", "Campo Verde", "Doña Inés"];

// Catalogue pages as the back end sends them, made one at a time between the timed pages: as in the
// app, a page's answer is garbage once committed, and the fill's heap holds the catalogue, not the
// whole answer list (whose copying by the collector was timed as the pages' own). Each page is handed
// over parsed from its text, as the HTTP client hands it: names built by joining words stay in the
// engine as chains of pieces, several objects to a name, which the collector copies with every page
// kept and an answer's flat names never cost.
function* pages(count: number) {
  const next = seededRandom(count);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  for (let start = 0; start < count; start += PAGE_SIZE) {
    const results = [];
    for (let id = start + 1; id <= Math.min(count, start + PAGE_SIZE); id++) {
      const name = Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(WORDS)).join(" ");
      results.push({
        id,
        name: `${name} ${id}`,
        brand: pick(BRANDS),
        product_type: next() < 0.5 ? 1 : 2,
        nutrition: { product: id, energy: "120.5", measures: [{ id, name: "unidad", ammount: 100 }] },
      });
    }
    yield JSON.parse(JSON.stringify({ results, next: start + PAGE_SIZE < count ? "more" : null })) as unknown;
  }
}

const noop = () => undefined;
const deps = {
  stateStorage: webStateStorage,
  secure: {
    getItem: () => Promise.resolve(null),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  },
  reporter: { captureException: noop, captureMessage: noop },
  lifecycle: { subscribe: () => noop },
} as unknown as Parameters<typeof createPersistence>[0];

async function storeWithSaving() {
  await webStateStorage.clear();
  const store = configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  const persistence = createPersistence(deps, SAVED_KEYS, noop);
  await persistence.start(store);
  return { store, persistor: persistence.persistor };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

// A fill with the search screen open: each page's commit, the screen's new suggestion set and the save.
async function fill(count: number) {
  const { store, persistor } = await storeWithSaving();
  const perPage: number[] = [];
  let set = suggestionSet(store.getState().mealsSearch.products);
  let i = 0;
  for (const body of pages(count)) {
    (globalThis as unknown as { gc?: () => void }).gc?.();
    const start = performance.now();
    const action: UnknownAction = fetchProductsOff.commit(body, i === 0 ? undefined : { page: i + 1 });
    store.dispatch(action);
    set = suggestionSet(store.getState().mealsSearch.products);
    await persistor.flush();
    perPage.push(performance.now() - start);
    i++;
  }
  store.dispatch(productRefreshComplete());
  await persistor.flush();
  return { store, persistor, perPage, set };
}

// The browser's clock is coarse: each figure is a batch of saves timed together, median of five batches.
async function saveAfter(persistor: { flush(): Promise<void> }, dispatch: () => void, rounds: number) {
  const batches: number[] = [];
  for (let b = 0; b < 5; b++) {
    const start = performance.now();
    for (let i = 0; i < rounds; i++) {
      dispatch();
      await persistor.flush();
    }
    batches.push((performance.now() - start) / rounds);
  }
  return median(batches);
}

const QUERIES = ["p", "pa", "pan", "c", "ca", "caf", "le", "leche pan", "pina jamon", "dona ines"];

function keystrokes(set: ReturnType<typeof suggestionSet>, products: ReturnType<typeof getTitle>[], rounds: number) {
  const naive = (text: string) => {
    const words = normalizeStr(text).split(" ");
    return products.filter((title) => words.every((w) => normalizeStr(title).includes(w))).length;
  };
  const app: number[] = [];
  const base: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const q of QUERIES) {
      let t = performance.now();
      suggestionsFor(set, q);
      app.push(performance.now() - t);
      t = performance.now();
      naive(q);
      base.push(performance.now() - t);
    }
  }
  return { appMs: median(app), naiveMs: median(base) };
}

async function run(small: number, large: number, rounds: number, fills = 5) {
  // a first fill warms the engine up; the figures come from the fills after it, alternating sizes
  await fill(2000);
  const longest: Record<number, number[]> = { [small]: [], [large]: [] };
  const perPage: number[][] = [];
  for (let i = 0; i < fills; i++) {
    for (const count of [small, large]) {
      const f = await fill(count);
      longest[count].push(Math.max(...f.perPage));
      if (count === large) perPage.push(f.perPage);
    }
  }
  const sizes: Record<number, { unrelated: number; searchState: number; keys?: ReturnType<typeof keystrokes> }> = {};
  for (const count of [small, large]) {
    const { store, persistor, set } = await fill(count);
    const unrelated = await saveAfter(persistor, () => store.dispatch(toggleEditMode()), rounds);
    const searchState = await saveAfter(persistor, () => store.dispatch(clearSearchResult(false)), rounds);
    const titles = store.getState().mealsSearch.products.flat().map(getTitle);
    sizes[count] = { unrelated, searchState, keys: count === large ? keystrokes(set, titles, rounds) : undefined };
  }
  const big = sizes[large];
  const few = sizes[small];
  // a page's cost at the start and at the end of the fill: medians over the first and last ten pages
  const at = (pick: (xs: number[]) => number[]) => median(perPage.map((xs) => median(pick(xs))));
  return {
    keystroke: big.keys,
    save: {
      unrelated: { small: few.unrelated, large: big.unrelated },
      searchState: { small: few.searchState, large: big.searchState },
    },
    perPage: { start: at((xs) => xs.slice(0, 10)), end: at((xs) => xs.slice(-10)) },
    longestTask: { small: median(longest[small]), large: median(longest[large]) },
  };
}

(globalThis as unknown as { runCatalogueBench: typeof run }).runCatalogueBench = run;
