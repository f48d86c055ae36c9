/*
 * Keeps one number, 0 at first; `setProdsVersion` overwrites it without comparing, so a lower
 * value replaces a higher one too.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

const slice = createSlice({
  name: "versionManager",
  initialState: { searchMeals: 0 },
  reducers: {
    setProdsVersion(state, action: PayloadAction<number>) {
      state.searchMeals = action.payload;
    },
  },
});

export const { setProdsVersion } = slice.actions;
export const versionManagerActions = slice.actions;
export const versionManagerReducer = slice.reducer;
