import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { DateTime } from "luxon";
import { now } from "../../platform/clock";
import { createOfflineAction } from "../sliceHelper";
import { resetMeals } from "../crossSliceActions";

import type { CachedProduct } from "./mealsModel";

export type { CachedProduct };

export interface MealsSearchState {
  searchState: "history" | "loading" | "ready";
  products: CachedProduct[];
  updatingProducts: CachedProduct[];
  searchHistory: unknown[];
  searchResult: unknown[];
}

const initialState = (): MealsSearchState => ({
  searchState: "history",
  products: [],
  updatingProducts: [],
  searchHistory: [],
  searchResult: [],
});

export interface ProductsPageRequest {
  page?: number;
  updated_from?: string;
  updated_to?: string;
}

export const fetchProductsOff = createOfflineAction("mealsSearch/fetchProductsOff", (request?: ProductsPageRequest) => {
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

interface FoodProduct {
  id: number | string;
  name: string;
  brand: string;
  product_type: number;
  nutrition?: { measures?: unknown[] } | null;
}

// Only products that can be portioned (nutrition with at least one measure) go into the cache.
function usable(results: unknown): CachedProduct[] {
  if (!Array.isArray(results)) return [];
  return (results as FoodProduct[])
    .filter((p) => p && p.nutrition && Array.isArray(p.nutrition.measures) && p.nutrition.measures.length > 0)
    .map((p) => ({ name: p.name, brand: p.brand, id: p.id, isProduct: p.product_type === 1 }));
}

const slice = createSlice({
  name: "mealsSearch",
  initialState,
  reducers: {
    productRefreshComplete(state) {
      state.products = state.updatingProducts;
      state.updatingProducts = [];
    },
  },
  extraReducers: (b) => {
    b.addCase(fetchProductsOff.commit.type, (state, action: PayloadAction<{ results?: unknown } | undefined>) => {
      state.updatingProducts.push(...usable(action.payload?.results));
      state.products = state.updatingProducts.slice();
    });
    b.addCase(resetMeals, () => initialState());
  },
});

export const mealsSearchActions = slice.actions;
export const { productRefreshComplete } = slice.actions;
export const mealsSearchReducer = slice.reducer;
