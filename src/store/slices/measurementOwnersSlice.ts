import { createSlice, type UnknownAction } from "@reduxjs/toolkit";
import { reset } from "../crossSliceActions";
import { sameId } from "../ids";
import {
  fetchGlycemiaAGPOff,
  fetchGlycemiaTIROff,
  fetchManualGlycemiaOff,
  fetchPressureEntriesOff,
  type AgpSummary,
  type GlycemiaEntry,
  type MeasurementsState,
  type PressureEntry,
  type TirSummary,
} from "./measurementsSlice";

// Whose recent entries, pressure entries and period summaries the measurements slice holds: the
// patient each was last fetched for. A caregiver who picks another patient then sees nothing of the
// previous one's (no rows to edit, no statistics) until that patient's own fetch commits.
type Id = string | number;
type Owners = Record<"manual" | "bloodPressure" | "agp" | "tir", Id | null>;

const initialState = (): Owners => ({ manual: null, bloodPressure: null, agp: null, tir: null });

function ownerOf(action: UnknownAction, key: "userId" | "id"): Id | null {
  const meta: unknown = action.meta;
  if (typeof meta !== "object" || meta === null) return null;
  const value: unknown = (meta as Record<string, unknown>)[key];
  return typeof value === "string" || typeof value === "number" ? value : null;
}

const slice = createSlice({
  name: "measurementOwners",
  initialState,
  reducers: {},
  extraReducers: (b) => {
    b.addCase(reset, () => initialState());
    b.addCase(fetchManualGlycemiaOff.commit.type, (s, a: UnknownAction) => void (s.manual = ownerOf(a, "userId")));
    b.addCase(fetchPressureEntriesOff.commit.type, (s, a: UnknownAction) => void (s.bloodPressure = ownerOf(a, "id")));
    b.addCase(fetchGlycemiaAGPOff.commit.type, (s, a: UnknownAction) => void (s.agp = ownerOf(a, "userId")));
    b.addCase(fetchGlycemiaTIROff.commit.type, (s, a: UnknownAction) => void (s.tir = ownerOf(a, "userId")));
  },
});

export const measurementOwnersReducer = slice.reducer;

type WithOwners = { measurements: MeasurementsState; measurementOwners: Owners };

// An entry still queued belongs to whoever it was typed for; before any fetch has committed the list
// holds only such entries, so it counts as the current patient's.
function owns(owner: Id | null, patientId: unknown): boolean {
  return owner === null || sameId(owner, patientId);
}

// Fixed objects, so a selector gives the same value while nothing changed.
const EMPTY_MANUAL = {
  idle: { data: [] as GlycemiaEntry[], loading: false },
  loading: { data: [] as GlycemiaEntry[], loading: true },
};
const EMPTY_PRESSURE = {
  idle: { data: [] as PressureEntry[], loading: false },
  loading: { data: [] as PressureEntry[], loading: true },
};
const pick = <T>(empty: { idle: T; loading: T }, loading: boolean): T => (loading ? empty.loading : empty.idle);

export const selectOwnManualGlycemia = (s: WithOwners, patientId: unknown) =>
  owns(s.measurementOwners.manual, patientId)
    ? s.measurements.glycemia.manual
    : pick(EMPTY_MANUAL, s.measurements.glycemia.manual.loading);

export const selectOwnBloodPressure = (s: WithOwners, patientId: unknown) =>
  owns(s.measurementOwners.bloodPressure, patientId)
    ? s.measurements.bloodPressure
    : pick(EMPTY_PRESSURE, s.measurements.bloodPressure.loading);

// Another patient's summary counts as none: the screens then show their empty views.
export const selectOwnAgp = (s: WithOwners, patientId: unknown): AgpSummary | null =>
  owns(s.measurementOwners.agp, patientId) ? s.measurements.glycemia.agp : null;

export const selectOwnTir = (s: WithOwners, patientId: unknown): TirSummary | null =>
  owns(s.measurementOwners.tir, patientId) ? s.measurements.glycemia.tir : null;
