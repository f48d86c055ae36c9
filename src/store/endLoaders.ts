import type { UnknownAction } from "@reduxjs/toolkit";
import { isRecord } from "../utils/isRecord";
import { OFFLINE_DEFAULT_ROLLBACK } from "./offline/queueActions";
import {
  fetchDailyStepsThunk,
  fetchGlycemiaAGPOff,
  fetchGlycemiaOff,
  fetchGlycemiaTIROff,
  fetchManualGlycemiaOff,
  fetchPressureEntriesOff,
  fetchWeeklyStepsThunk,
} from "./slices/measurementsSlice";

// The loading flag each fetch sets, cleared when it fails for good (the queued ones have no rollback of
// their own, so the queue's default rollback names them): a loader ends on every rejection, never
// waiting for a later fetch that may not come.
const QUEUED_FLAG_OF: Record<string, readonly string[]> = {
  [fetchGlycemiaAGPOff.typePrefix]: ["measurements", "glycemia", "agp", "loading"],
  [fetchGlycemiaTIROff.typePrefix]: ["measurements", "glycemia", "tir", "loading"],
  [fetchGlycemiaOff.typePrefix]: ["measurements", "glycemia", "dgp", "loading"],
  [fetchManualGlycemiaOff.typePrefix]: ["measurements", "glycemia", "manual", "loading"],
  [fetchPressureEntriesOff.typePrefix]: ["measurements", "bloodPressure", "loading"],
};
const REJECTED_FLAG_OF: Record<string, readonly string[]> = {
  [fetchDailyStepsThunk.rejected.type]: ["measurements", "steps", "loading"],
  [fetchWeeklyStepsThunk.rejected.type]: ["measurements", "steps", "loadingWeekly"],
};

function flagOf(action: UnknownAction): readonly string[] | undefined {
  if (action.type !== OFFLINE_DEFAULT_ROLLBACK) return REJECTED_FLAG_OF[action.type];
  const meta = isRecord(action.meta) ? action.meta : {};
  const queued = isRecord(meta.offlineAction) ? meta.offlineAction : {};
  return typeof queued.type === "string" ? QUEUED_FLAG_OF[queued.type] : undefined;
}

// A copy with the flag at the path turned off; the same object when it was not on.
function cleared(node: unknown, path: readonly string[]): unknown {
  if (!isRecord(node)) return node;
  const [key, ...rest] = path;
  if (rest.length === 0) return node[key] === true ? { ...node, [key]: false } : node;
  const child = cleared(node[key], rest);
  return child === node[key] ? node : { ...node, [key]: child };
}

export function endLoaders<S>(state: S, action: UnknownAction): S {
  const path = flagOf(action);
  return path ? (cleared(state, path) as S) : state;
}
