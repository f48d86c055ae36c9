import { createAction } from "@reduxjs/toolkit";

// The queue component's own action types, named here so the app does not reach into its internals.
export const OFFLINE_STATUS_CHANGED = "Offline/STATUS_CHANGED";
export const OFFLINE_BUSY = "Offline/BUSY";
export const OFFLINE_SCHEDULE_RETRY = "Offline/SCHEDULE_RETRY";
export const OFFLINE_COMPLETE_RETRY = "Offline/COMPLETE_RETRY";
export const OFFLINE_DEFAULT_COMMIT = "Offline/DEFAULT_COMMIT";
export const OFFLINE_DEFAULT_ROLLBACK = "Offline/DEFAULT_ROLLBACK";
export const OFFLINE_SEND = "Offline/SEND";
export const JS_ERROR = "Offline/JS_ERROR";
export const REHYDRATE = "persist/REHYDRATE";

export const networkStatusChanged = createAction(OFFLINE_STATUS_CHANGED, (online: boolean) => ({
  payload: { online, netInfo: { isConnectionExpensive: null, reach: online ? "INTERNET" : "NONE" } },
}));

// The rollback of a queued action that gave none of its own; it carries the action that failed.
export const defaultRollback = createAction(
  OFFLINE_DEFAULT_ROLLBACK,
  (payload: unknown, meta: { offlineAction?: { type?: string } }) => ({ payload, meta }),
);
