import { createSlice } from "@reduxjs/toolkit";

export interface AdvicesState {
  categories: any[];
  loadingCat: boolean;
  loadingAdv: boolean;
  advices: any[];
}

const initialState: AdvicesState = { categories: [], loadingCat: false, loadingAdv: false, advices: [] };

const slice = createSlice({ name: "advcat", initialState, reducers: {} });

export const advicesReducer = slice.reducer;
