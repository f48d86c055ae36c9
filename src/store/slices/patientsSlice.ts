import { createSlice } from "@reduxjs/toolkit";
import { fetchInfoCognitoThunk, fetchInfoThunk } from "./loginSlice";

const insulin = (type: "slow" | "fast") => ({
  type,
  name: "",
  duration: 0,
  effectTime: 0,
  lastTaken: "",
  recommended: 0,
});

const initialState = {
  healthFacilityData: [] as any[],
  diets: [] as any[],
  loadingInfo: false,
  current: {
    patient: {} as Record<string, any>,
    carers: [] as any[],
    goals: { hemoglobin: [] as any[], steps: [] as any[] },
    rewards: { id: "", medals: [] as any[], patient: "", points: "" },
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
function asPatient(record: Record<string, any>): Record<string, any> {
  const { UserId, access: _a, refresh: _r, ...rest } = record;
  return { ...rest, userId: UserId };
}

// Keeps its state on "reset": the bolus settings belong to the device.
const slice = createSlice({
  name: "patients",
  initialState,
  reducers: {
    loadPatient(state) {
      state.loadingInfo = true;
    },
  },
  extraReducers: (b) => {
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

export const patientsActions = slice.actions;
export const patientsReducer = slice.reducer;
