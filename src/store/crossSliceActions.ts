import { createAction } from "@reduxjs/toolkit";

// Plain actions that one slice sends and others answer; every slice matches them through these creators.

// Another person signed in on this device: slices that hold the previous person's data start afresh.
export const reset = createAction("reset");
// The meals caches are dropped.
export const resetMeals = createAction("resetMeals");
// Someone is signed in: the app shows the drawer.
export const loginComplete = createAction("login/loginComplete");
// The app view is signed out (the held token goes too).
export const removeUser = createAction("login/removeUser");
// A patient record is on its way (the patients slice shows its loader).
export const loadPatient = createAction("patients/loadPatient");
// A session that never completed (a national-id sign-in whose PIN set-up was left): the back-end
// tokens it put into the record go.
export const sessionTokensDropped = createAction("login/sessionTokensDropped");
