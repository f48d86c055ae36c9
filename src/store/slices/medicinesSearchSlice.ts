import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { handled } from "../handledThunk";

export interface MedicinesSearchState {
  searchState: "history" | "loading" | "ready";
  products: { id: number | string; name: string; brand: string; isProduct?: boolean }[];
  searchHistory: unknown[];
  searchResult: unknown[];
  addedMedicines: unknown[];
}

const initialState: MedicinesSearchState = {
  searchState: "history",
  products: [],
  searchHistory: [],
  searchResult: [],
  addedMedicines: [],
};

// The whole drug catalogue. Nothing of it is stored: callers take the list from the settled action.
export const fetchCommercialMedicineThunk = handled("medicines/commercial/fetchCommercialMedicine", (s, _arg: void) =>
  s.prescriptionService.getCommercialMedicines(),
);

const slice = createSlice({
  name: "medicinesSearch",
  initialState,
  reducers: {
    // Empties the results; unless told to keep it, the search state goes back to the history.
    clearSearchResult(state, action: PayloadAction<boolean | undefined>) {
      state.searchResult = [];
      if (!action.payload) state.searchState = "history";
    },
  },
});

export const medicinesSearchActions = slice.actions;
export const { clearSearchResult } = slice.actions;
export const medicinesSearchReducer = slice.reducer;
