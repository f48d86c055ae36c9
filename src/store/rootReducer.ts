/*
 * Builds the store's single reducer from the slices and treats two actions apart from the rest.
 * Ordinary actions run through the combined reducer and then `endLoaders`. Sign-out returns early
 * with a state made of fresh initial values and the few parts `stateAfterSignOut` keeps. The
 * restore of the saved copy first runs like an ordinary action, then replaces each slice found in
 * that copy.
 */
import { combineReducers, type Reducer, type UnknownAction } from "@reduxjs/toolkit";
import { endLoaders } from "./endLoaders";
import { laySavedOver } from "./offline/persistence";
import { REHYDRATE } from "./offline/queueActions";
import { signedOut, stateAfterSignOut } from "./signOutState";
import { advicesReducer } from "./slices/advicesSlice";
import { glucometersReducer } from "./slices/glucometersSlice";
import { loginReducer } from "./slices/loginSlice";
import { mealsRegisterReducer } from "./slices/mealsRegisterSlice";
import { mealsSearchReducer } from "./slices/mealsSearchSlice";
import { measurementsReducer } from "./slices/measurementsSlice";
import { medicinesSearchReducer } from "./slices/medicinesSearchSlice";
import { nfcReducer } from "./slices/nfcSlice";
import { patientsReducer } from "./slices/patientsSlice";
import { prescriptionsReducer } from "./slices/prescriptionsSlice";
import { privateReducer } from "./slices/privateSlice";
import { settingsReducer } from "./slices/settingsSlice";
import { versionManagerReducer } from "./slices/versionManagerSlice";
import { isRecord } from "../utils/isRecord";

/**
 * The keys name the slices both in the state and in the saved copy, so a renamed key leaves its
 * saved slice unread.
 */
export const sliceReducers = {
  auth: loginReducer,
  prescriptions: prescriptionsReducer,
  patients: patientsReducer,
  advCat: advicesReducer,
  mealsRegister: mealsRegisterReducer,
  mealsSearch: mealsSearchReducer,
  medicinesSearch: medicinesSearchReducer,
  settings: settingsReducer,
  nfc: nfcReducer,
  private: privateReducer,
  measurements: measurementsReducer,
  glucometers: glucometersReducer,
  versionManager: versionManagerReducer,
};

export type SliceKey = keyof typeof sliceReducers;
// Every slice is saved but `private`; the queue's own slice is saved too.
export const SAVED_KEYS: string[] = [...Object.keys(sliceReducers).filter((k) => k !== "private"), "offline"];

const combined = combineReducers(sliceReducers);
export type SlicesState = ReturnType<typeof combined>;

// A saved slice is laid over the slice's current initial state, so fields added since it was saved
// get their initial values.
export const rootReducer = (state: Partial<SlicesState> | undefined, action: UnknownAction): SlicesState => {
  // Reducing from undefined gives the slices their initial states, so the old state comes through
  // only by way of `stateAfterSignOut`.
  if (signedOut.match(action)) return stateAfterSignOut(state, combined(undefined, action));
  const next = endLoaders(combined(state, action), action);
  if (action.type !== REHYDRATE || !isRecord(action.payload)) return next;
  const saved = action.payload;
  const out: Record<string, unknown> = { ...next };
  for (const [key, reducer] of Object.entries(sliceReducers)) {
    // `private` is skipped even if the saved copy holds it; a slice missing from the copy keeps
    // its value from `next`.
    if (key === "private" || !(key in saved)) continue;
    const initial: unknown = (reducer as Reducer<unknown>)(undefined, { type: "@@init/restore" });
    const value = saved[key];
    out[key] = laySavedOver(initial, value);
  }
  return out as SlicesState;
};
