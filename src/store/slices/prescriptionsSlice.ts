/*
 * Holds the prescriptions state and answers one action, the shared `reset`, which puts every field
 * back to its starting value; the slice defines no reducers of its own.
 */
import { createSlice } from "@reduxjs/toolkit";
import { reset } from "../crossSliceActions";

export interface PrescriptionsState {
  started: Record<string, unknown>;
  nonStarted: unknown[];
  intakes: unknown[];
  loading: { intakes: boolean; prescriptions: boolean; nonStarted: boolean; imageSending: boolean };
}

/**
 * A function, so a reset never reuses earlier objects; `loading.nonStarted` goes back to true.
 */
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
    b.addCase(reset, () => initialState());
  },
});

export const prescriptionsActions = slice.actions;
export const prescriptionsReducer = slice.reducer;
