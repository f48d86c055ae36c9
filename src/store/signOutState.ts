import { createAction } from "@reduxjs/toolkit";

// Sign-out: the next person on this device must find none of the last one's records, tokens or queued
// writes. Every slice starts afresh but what belongs to the device rather than the person: the settings
// record, the meal catalogue and its version and the bolus settings. The health-data link is the
// person's (the sign-out disconnects it), so the next person starts unlinked.
export const signedOut = createAction("signOut/clear");

// The queue's own reset (its action type): empties the outbox and keeps the online flag.
export const resetQueue = createAction("Offline/RESET_STATE");

interface KeptSlices {
  settings: unknown;
  mealsSearch: unknown;
  versionManager: unknown;
  patients: { bolusCalc: unknown };
}

export function stateAfterSignOut<S extends KeptSlices>(previous: Partial<S> | undefined, initial: S): S {
  if (!previous) return initial;
  return {
    ...initial,
    settings: previous.settings ?? initial.settings,
    mealsSearch: previous.mealsSearch ?? initial.mealsSearch,
    versionManager: previous.versionManager ?? initial.versionManager,
    patients: { ...initial.patients, bolusCalc: previous.patients?.bolusCalc ?? initial.patients.bolusCalc },
  };
}
