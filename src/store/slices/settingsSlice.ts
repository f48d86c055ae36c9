/*
 * Keeps the chosen font size, "normal" until `setFontSize` replaces it; the payload is checked by
 * type only, not at run time.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

export type FontSizeSetting = "small" | "normal" | "large" | "very large";

const slice = createSlice({
  name: "settings",
  initialState: { fontSize: "normal" as FontSizeSetting },
  reducers: {
    setFontSize(state, action: PayloadAction<FontSizeSetting>) {
      state.fontSize = action.payload;
    },
  },
});

export const settingsActions = slice.actions;
export const settingsReducer = slice.reducer;
