import { createSlice } from "@reduxjs/toolkit";
import { RESET } from "./common";

export interface PrescriptionsState {
  started: Record<string, any>;
  nonStarted: any[];
  intakes: any[];
  loading: { intakes: boolean; prescriptions: boolean; nonStarted: boolean; imageSending: boolean };
}

const initialState = (): PrescriptionsState => ({
  started: {},
  nonStarted: [],
  intakes: [],
  loading: { intakes: false, prescriptions: false, nonStarted: true, imageSending: false },
});

const slice = createSlice({
  name: "prescriptions",
  initialState,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(RESET, () => initialState());
  },
});

export const prescriptionsActions = slice.actions;
export const prescriptionsReducer = slice.reducer;
