import { createSlice } from "@reduxjs/toolkit";
import { loadPatient } from "../crossSliceActions";
import { fetchInfoCognitoThunk, fetchInfoThunk, type Person } from "./loginSlice";

const insulin = (type: "slow" | "fast") => ({
  type,
  name: "",
  duration: 0,
  effectTime: 0,
  lastTaken: "",
  recommended: 0,
});

// A user record as the patient copy holds it.
export interface Patient {
  id?: number | string;
  userId?: unknown;
  [field: string]: unknown;
}

const initialState = {
  healthFacilityData: [] as unknown[],
  diets: [] as unknown[],
  loadingInfo: false,
  current: {
    patient: {} as Patient,
    carers: [] as Person[],
    goals: { hemoglobin: [] as unknown[], steps: [] as unknown[] },
    rewards: { id: "", medals: [] as unknown[], patient: "", points: "" },
  },
  form: { data: null as unknown },
  bolusCalc: {
    TDD: 0,
    carbFactor: 0,
    corrFactor: 0,
    correctionTargetMinimun: 0,
    correctionTargetMaximun: 0,
    insulinConfigured: false,
    slowInsulin: insulin("slow"),
    fastInsulin: insulin("fast"),
    DIA: 0,
    bolus: 0,
  },
};

// The patient copy of a user record: tokens stay out, `UserId` becomes `userId`.
function asPatient(record: Record<string, unknown>): Patient {
  const { UserId, access: _a, refresh: _r, ...rest } = record;
  return { ...rest, userId: UserId };
}

// Keeps its state on "reset": the bolus settings belong to the device.
const slice = createSlice({
  name: "patients",
  initialState,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(loadPatient, (state) => {
      state.loadingInfo = true;
    });
    b.addCase(fetchInfoThunk.fulfilled, (state, a) => {
      state.current.patient = asPatient(a.payload);
      state.loadingInfo = false;
    });
    b.addCase(fetchInfoCognitoThunk.fulfilled, (state, a) => {
      // an empty answer (failed lookup of the same person) keeps the patient shown
      if (a.payload && Object.keys(a.payload).length > 0) state.current.patient = asPatient(a.payload);
    });
  },
});

export const patientsActions = { ...slice.actions, loadPatient };
export const patientsReducer = slice.reducer;
