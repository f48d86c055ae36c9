import { createSlice } from "@reduxjs/toolkit";
import { DateTime } from "luxon";
import { now } from "../../platform/clock";
import type { HourRangeSteps } from "../../platform/healthData/types";
import { createAppThunk } from "../appThunk";
import { reset } from "../crossSliceActions";
import { refreshSessionThunk, type User } from "./loginSlice";

function createdAt(): string {
  return DateTime.fromMillis(now()).toFormat("yyyy-MM-dd'T'HH:mm:ssZZ");
}

const initialState = () => ({
  glycemia: {
    tir: { veryLow: 0, low: 0, inRange: 0, high: 0, veryHigh: 0, lowRange: 0, highRange: 0, count: 1, loading: false },
    dgp: { loading: false, data: {}, nfc: {} },
    agp: { from: createdAt(), to: createdAt(), use: 0, avg: 0, gmi: 0, cv: 0, data: [] as unknown[], loading: false },
    manual: { data: [] as unknown[], loading: false },
  },
  steps: {
    byHour: [] as unknown[],
    loading: false,
    loadingWeekly: false,
    todayData: [] as unknown[],
    dailyData: [] as unknown[],
    weeklyData: [] as unknown[],
  },
  bloodPressure: { data: [] as unknown[], loading: false },
});

// The phone's hourly step buckets for the signed-in user, as the health-data store gives them. Through
// thunkHandler, so a 401 refreshes the session once; the caller remembers the upload only when fulfilled.
export const postDailyStepsAndroidThunk = createAppThunk(
  "patients/postStepsAndroid",
  async (arg: { id: number | string; data: HourRangeSteps[] }, api) => {
    try {
      const refresh = (api.getState() as { auth: { user: User } }).auth.user.refresh;
      const res = await api.extra.thunkHandler(
        (a?: typeof arg) => api.extra.patientService.postBulkSteps(a ?? arg),
        arg,
        api,
        refreshSessionThunk,
        refresh,
      );
      return res.data as unknown;
    } catch (error) {
      return api.rejectWithValue(error);
    }
  },
);

const slice = createSlice({
  name: "measurements",
  initialState,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(reset, () => initialState());
  },
});

export const measurementsActions = slice.actions;
export const measurementsReducer = slice.reducer;
