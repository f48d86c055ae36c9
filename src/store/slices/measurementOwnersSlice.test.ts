/*
 * Checks that lists and summaries fetched for one patient are shown to that patient and read as
 * empty for another. The root reducer is run directly on hand-made commit actions, so the
 * measurements slice files each body while the owners slice records the patient from the same
 * action's meta. The resulting state is then read through the four selectors with different
 * patient ids.
 */
import type { UnknownAction } from "@reduxjs/toolkit";
import { reset } from "../crossSliceActions";
import { rootReducer } from "../rootReducer";
import {
  fetchGlycemiaAGPOff,
  fetchGlycemiaTIROff,
  fetchManualGlycemiaOff,
  fetchPressureEntriesOff,
} from "./measurementsSlice";
import { selectOwnAgp, selectOwnBloodPressure, selectOwnManualGlycemia, selectOwnTir } from "./measurementOwnersSlice";

/**
 * The suffix has to give the same type as the creator's own commit.type, or neither slice would
 * react.
 */
const commit = (type: string, payload: unknown, meta: unknown): UnknownAction => ({
  type: `${type}/commit`,
  payload,
  meta,
});
const entry = { id: 5, glycemia: 120, timestamp: "2024-06-15T10:00:00-04:00", entry_type: 3 };
const pressure = { id: 6, systolic_pressure: 120, diastolic_pressure: 80, timestamp: "2024-06-15T10:00:00-04:00" };

/**
 * Pressure meta names the patient as id, the other three as userId, which are the keys the owners
 * slice looks up for each commit.
 */
function filedFor(patient: number) {
  const period = { userId: patient, from: "a", to: "b" };
  return [
    commit(fetchManualGlycemiaOff.typePrefix, { count: 1, results: [entry] }, period),
    commit(fetchPressureEntriesOff.typePrefix, { count: 1, results: [pressure] }, { id: patient }),
    commit(fetchGlycemiaAGPOff.typePrefix, { status: 200, data: { avg: 100, agp: [] } }, period),
    commit(fetchGlycemiaTIROff.typePrefix, { status: 200, data: { "[70-140)": 3 } }, period),
  ].reduce((s, a) => rootReducer(s, a), rootReducer(undefined, { type: "@@init" }));
}

describe("lists and summaries held for one patient", () => {
  const state = filedFor(1);

  it("shows them to the patient they were fetched for, patient ids compared as text", () => {
    expect(selectOwnManualGlycemia(state, "1").data).toHaveLength(1);
    expect(selectOwnBloodPressure(state, 1).data).toHaveLength(1);
    expect(selectOwnAgp(state, 1)).not.toBeNull();
    expect(selectOwnTir(state, 1)).not.toBeNull();
  });

  it("counts them as empty for another patient", () => {
    expect(selectOwnManualGlycemia(state, 2).data).toEqual([]);
    expect(selectOwnBloodPressure(state, 2).data).toEqual([]);
    expect(selectOwnAgp(state, 2)).toBeNull();
    expect(selectOwnTir(state, 2)).toBeNull();
  });

  it("holds nobody's after a reset", () => {
    const after = rootReducer(state, reset());
    expect(after.measurementOwners).toEqual({ manual: null, bloodPressure: null, agp: null, tir: null });
  });
});
