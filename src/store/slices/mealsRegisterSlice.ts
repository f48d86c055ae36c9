/*
 * Holds the meal entries with their loading and edit flags; its only transitions go back to the
 * start, on a reset or on resetMeals.
 */
import { createSlice } from "@reduxjs/toolkit";
import { reset, resetMeals } from "../crossSliceActions";

export interface MealsRegisterState {
  mealsEntries: unknown[];
  loadingMealsEntries: unknown[];
  loading: boolean;
  isEditMode: boolean;
}

/**
 * A function, so no two resets share the same arrays.
 */
const initialState = (): MealsRegisterState => ({
  mealsEntries: [],
  loadingMealsEntries: [],
  loading: false,
  isEditMode: false,
});

const slice = createSlice({
  name: "mealsRegister",
  initialState,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(reset, () => initialState());
    b.addCase(resetMeals, () => initialState());
  },
});

export const mealsRegisterActions = slice.actions;
export const mealsRegisterReducer = slice.reducer;
