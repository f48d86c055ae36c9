import { createSlice } from "@reduxjs/toolkit";
import { RESET, RESET_MEALS } from "./common";

export interface MealsRegisterState {
  mealsEntries: any[];
  loadingMealsEntries: any[];
  loading: boolean;
  isEditMode: boolean;
}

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
    b.addCase(RESET, () => initialState());
    b.addCase(RESET_MEALS, () => initialState());
  },
});

export const mealsRegisterActions = slice.actions;
export const mealsRegisterReducer = slice.reducer;
