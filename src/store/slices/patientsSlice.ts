import { createSlice } from "@reduxjs/toolkit";

const insulin = (type: "slow" | "fast") => ({ type, name: "", duration: 0, effectTime: 0, lastTaken: "", recommended: 0 });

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

// Keeps its state on "reset": the bolus settings belong to the device.
const slice = createSlice({ name: "patients", initialState, reducers: {} });

export const patientsActions = slice.actions;
export const patientsReducer = slice.reducer;
