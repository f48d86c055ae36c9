/*
 * Holds the medicine search state at its starting values: the "history" view and empty lists. With
 * no reducers defined, the exported actions object is empty and the reducer returns the state it
 * was given.
 */
import { createSlice } from "@reduxjs/toolkit";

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

const slice = createSlice({ name: "medicinesSearch", initialState, reducers: {} });

export const medicinesSearchActions = slice.actions;
export const medicinesSearchReducer = slice.reducer;
