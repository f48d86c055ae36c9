import { createSlice } from "@reduxjs/toolkit";

const slice = createSlice({
  name: "glucometers",
  initialState: { devices: [] as any[], readings: {} as Record<string, any[]> },
  reducers: {},
});

export const glucometersReducer = slice.reducer;
