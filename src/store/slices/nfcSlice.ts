import { createSlice } from "@reduxjs/toolkit";

// Its state never changes: the readings its queued actions write are kept by the measurements slice.
const slice = createSlice({ name: "nfc", initialState: { loading: false, error: null as unknown }, reducers: {} });

export const nfcReducer = slice.reducer;
