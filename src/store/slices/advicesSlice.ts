/*
 * Holds advices and their categories with two loading flags; with no reducers, the slice keeps its
 * initial state.
 */
import { createSlice } from "@reduxjs/toolkit";

export interface AdvicesState {
  categories: unknown[];
  loadingCat: boolean;
  loadingAdv: boolean;
  advices: unknown[];
}

const initialState: AdvicesState = { categories: [], loadingCat: false, loadingAdv: false, advices: [] };

const slice = createSlice({ name: "advcat", initialState, reducers: {} });

export const advicesReducer = slice.reducer;
