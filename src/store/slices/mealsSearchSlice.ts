import { createAction, createSlice, original, type PayloadAction, type UnknownAction } from "@reduxjs/toolkit";
import { DateTime } from "../../utils/luxon";
import { now } from "../../platform/clock";
import { isRecord } from "../../utils/isRecord";
import { createAppThunk } from "../appThunk";
import { callHandled } from "../handledThunk";
import { createOfflineAction } from "../sliceHelper";
import { resetMeals } from "../crossSliceActions";
import type { CachedProduct, ProductNutrition, ProductSearchResult, SearchHistoryEntry } from "./mealsModel";
import { formatProductResponseMeal } from "./mealsFormat";

export type { CachedProduct };

// The catalogue kept in the pages it arrived in: a page's commit adds one page and copies no product,
// and the saved copy is written page by page. Pages are frozen and never changed once in the store.
export type CataloguePage = readonly CachedProduct[];
export type Catalogue = readonly CataloguePage[];

export type SearchState = "history" | "loading" | "ready";

// How far the fill got: the last page received, and whether the last page came. Saved, so a fill cut
// off (a dropped page, an outbox emptied by a sign-out) goes on after the last page it received.
export interface FillProgress {
  lastPage: number;
  complete: boolean;
}

export interface MealsSearchState {
  searchState: SearchState;
  products: Catalogue;
  // the buffer of the fill under way: the same pages as `products` while filling, empty otherwise
  updatingProducts: Catalogue;
  searchHistory: SearchHistoryEntry[];
  searchResult: ProductSearchResult[];
  fill: FillProgress;
  // the nutrition requests of the search on screen still unanswered; answers of any other change nothing
  searchRequests: string[];
  // the request whose failure ended a search none of whose requests succeeded
  failedSearch: string | null;
}

const EMPTY: Catalogue = Object.freeze([]);

export const initialMealsSearch = (): MealsSearchState => ({
  searchState: "history",
  products: EMPTY,
  updatingProducts: EMPTY,
  searchHistory: [],
  searchResult: [],
  fill: { lastPage: 0, complete: false },
  searchRequests: [],
  failedSearch: null,
});

export interface ProductsPageRequest {
  page?: number;
  updated_from?: string;
  updated_to?: string;
}

export const fetchProductsOff = createOfflineAction("mealsSearch/fetchProductsOff", (request?: ProductsPageRequest) => {
  // The end of the range is fixed when the action is created, so a request that waits in the queue
  // keeps its original time.
  const params: Record<string, unknown> = {
    page: request?.page ?? 1,
    updated_to: request?.updated_to ?? DateTime.fromMillis(now()).toISO(),
  };
  if (request?.updated_from) params.updated_from = request.updated_from;
  return {
    payload: request,
    meta: { offline: { effect: { url: "/products", method: "GET", params }, commit: { meta: request } } },
  };
});

const isId = (v: unknown): v is number | string => typeof v === "number" || typeof v === "string";

// Only products that can be portioned (nutrition with at least one measure) go into the cache; an item
// that is not a record, or has no id, is left out. Names and brands are kept as sent: the search
// matches a non-text one with nothing.
export function usableProducts(results: unknown): CachedProduct[] {
  if (!Array.isArray(results)) return [];
  const out: CachedProduct[] = [];
  for (const p of results as unknown[]) {
    if (!isRecord(p) || !isId(p.id) || !isRecord(p.nutrition)) continue;
    const measures = p.nutrition.measures;
    if (!Array.isArray(measures) || measures.length === 0) continue;
    out.push(
      Object.freeze({ name: p.name as string, brand: p.brand as string, id: p.id, isProduct: p.product_type === 1 }),
    );
  }
  return out;
}

export const pageOf = (meta: unknown): number => {
  const page = isRecord(meta) ? meta.page : undefined;
  return typeof page === "number" && Number.isInteger(page) && page > 0 ? page : 1;
};

// A page's commit, outside the draft machinery so the catalogue is neither copied nor walked. Page 1
// starts the buffer afresh; a page that does not follow the last one received (a chain left over from
// before a reset) is not taken, and the fill stays where it was.
function withPage(state: MealsSearchState, action: UnknownAction): MealsSearchState {
  const page = pageOf(action.meta);
  if (page !== 1 && page !== state.fill.lastPage + 1) return state;
  const base = page === 1 ? EMPTY : state.updatingProducts;
  const body = isRecord(action.payload) ? action.payload : {};
  const pages: Catalogue = Object.freeze([...base, Object.freeze(usableProducts(body.results))]);
  return { ...state, products: pages, updatingProducts: pages, fill: { lastPage: page, complete: false } };
}

export function findCached(catalogue: Catalogue, id: unknown): CachedProduct | undefined {
  for (const page of catalogue) for (const p of page) if (p.id === id) return p;
  return undefined;
}

// Enough of a nutrition answer to show: the product it names and a list of measures.
export const isNutrition = (v: unknown): v is ProductNutrition =>
  isRecord(v) && isId(v.product) && Array.isArray(v.measures);

// Fulfils with the answer's body as sent (`ProductNutrition` when well formed), rejects with the error.
export const fetchProductNutritionThunk = createAppThunk(
  "mealsSearch/fetchProductNutrition",
  async (productId: number | string, api): Promise<unknown> => {
    try {
      return (await callHandled((s, id: number | string) => s.mealsService.getProductNutrition(id), productId, api))
        .data;
    } catch (error) {
      return api.rejectWithValue(error);
    }
  },
);

// The last page has come: the catalogue takes the buffer, which empties.
export const productRefreshComplete = createAction("mealsSearch/productRefreshComplete");

function completed(state: MealsSearchState): MealsSearchState {
  return {
    ...state,
    products: state.updatingProducts,
    updatingProducts: EMPTY,
    fill: { ...state.fill, complete: true },
  };
}

const slice = createSlice({
  name: "mealsSearch",
  initialState: initialMealsSearch,
  reducers: {
    // Empties the results and starts a new search: answers still on their way change nothing. Unless
    // told to keep it, the search state goes back to the history.
    clearSearchResult(state, action: PayloadAction<boolean | undefined>) {
      state.searchResult = [];
      state.searchRequests = [];
      if (!action.payload) state.searchState = "history";
    },
    addToSearchHistory(state, action: PayloadAction<SearchHistoryEntry>) {
      if (state.searchHistory.some((e) => e.name === action.payload.name)) return;
      state.searchHistory.push(action.payload);
    },
    removeSearchHistory(state, action: PayloadAction<{ name: number | string; positionName: string }>) {
      state.searchHistory = state.searchHistory.filter((e) => e.productId !== action.payload.name);
    },
  },
  extraReducers: (b) => {
    b.addCase(fetchProductNutritionThunk.pending, (state, action) => {
      state.searchState = "loading";
      state.searchRequests.push(action.meta.requestId);
    });
    b.addCase(fetchProductNutritionThunk.fulfilled, (state, action) => {
      const at = state.searchRequests.indexOf(action.meta.requestId);
      if (at < 0) return;
      state.searchRequests.splice(at, 1);
      state.searchState = "ready";
      const body = action.payload;
      if (!isNutrition(body)) return;
      const cached = findCached(original(state)?.products ?? EMPTY, body.product);
      if (cached) state.searchResult.push(formatProductResponseMeal(body, cached));
    });
    b.addCase(fetchProductNutritionThunk.rejected, (state, action) => {
      const at = state.searchRequests.indexOf(action.meta.requestId);
      if (at < 0) return;
      state.searchRequests.splice(at, 1);
      // every request of this search failed: back to the history, the typed text stays on screen
      if (state.searchRequests.length === 0 && state.searchState === "loading") {
        state.searchState = "history";
        state.failedSearch = action.meta.requestId;
      }
    });
    b.addCase(resetMeals, () => initialMealsSearch());
  },
});

export const mealsSearchActions = slice.actions;
export const { clearSearchResult, addToSearchHistory, removeSearchHistory } = slice.actions;

export function mealsSearchReducer(state: MealsSearchState | undefined, action: UnknownAction): MealsSearchState {
  if (fetchProductsOff.commit.match(action)) return withPage(state ?? initialMealsSearch(), action);
  if (productRefreshComplete.match(action)) return completed(state ?? initialMealsSearch());
  return slice.reducer(state, action);
}

interface WithMealsSearch {
  mealsSearch: MealsSearchState;
}

export const SEARCH_FAILED = {
  title: "¡Ocurrió un error!",
  description: "No se pudo buscar el alimento. Intente más tarde.",
};

// The nutrition of a picked or found product; when this was the last request of a search none of whose
// requests succeeded, one error toast says so.
export const lookUpProduct = createAppThunk(
  "mealsSearch/lookUpProduct",
  async (productId: number | string, { dispatch, getState, extra }) => {
    const result = await dispatch(fetchProductNutritionThunk(productId));
    const { mealsSearch } = getState() as WithMealsSearch;
    if (fetchProductNutritionThunk.rejected.match(result) && mealsSearch.failedSearch === result.meta.requestId)
      extra.toastHandler({ type: "error", ...SEARCH_FAILED });
  },
);

interface QueueLike {
  offline: { online: boolean; outbox: readonly { type: string }[] };
}

// The page that starts or goes on with the fill, or null when none should: offline, while a catalogue
// page is already queued (one fill at a time), or when the catalogue is whole and not empty. A fill
// cut short goes on after the last page it received; an empty or whole one starts again at page 1.
export function fillRequest(s: WithMealsSearch & QueueLike): ReturnType<typeof fetchProductsOff> | null {
  if (!s.offline.online || s.offline.outbox.some((a) => fetchProductsOff.match(a))) return null;
  const { fill, products } = s.mealsSearch;
  if (fill.complete && products.length > 0 && products.some((p) => p.length > 0)) return null;
  if (fill.complete || fill.lastPage === 0) return fetchProductsOff(undefined);
  return fetchProductsOff({ page: fill.lastPage + 1 });
}

// What the day screen dispatches when it mounts and whenever the connection changes.
export const startProductsFill = createAppThunk(
  "mealsSearch/startProductsFill",
  (_arg: void, { dispatch, getState }) => {
    const request = fillRequest(getState() as WithMealsSearch & QueueLike);
    if (request) dispatch(request);
  },
);

// Selectors.
export const selectCatalogue = (s: WithMealsSearch) => s.mealsSearch.products;
export const selectSearchState = (s: WithMealsSearch) => s.mealsSearch.searchState;
export const selectSearchResult = (s: WithMealsSearch) => s.mealsSearch.searchResult;
export const selectSearchHistory = (s: WithMealsSearch) => s.mealsSearch.searchHistory;
export const selectFill = (s: WithMealsSearch) => s.mealsSearch.fill;
export const catalogueSize = (c: Catalogue) => c.reduce((n, page) => n + page.length, 0);
