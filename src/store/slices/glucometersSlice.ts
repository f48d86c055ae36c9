import { createSlice } from "@reduxjs/toolkit";

const slice = createSlice({
  name: "glucometers",
  initialState: { devices: [] as unknown[], readings: {} },
  reducers: {},
});

export const glucometersReducer = slice.reducer;
