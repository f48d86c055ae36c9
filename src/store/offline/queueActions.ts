// The queue component's own action types, re-exported so the app does not reach into its internals.
export const OFFLINE_STATUS_CHANGED = "Offline/STATUS_CHANGED";
export const OFFLINE_BUSY = "Offline/BUSY";
export const OFFLINE_SCHEDULE_RETRY = "Offline/SCHEDULE_RETRY";
export const OFFLINE_COMPLETE_RETRY = "Offline/COMPLETE_RETRY";
export const OFFLINE_DEFAULT_ROLLBACK = "Offline/DEFAULT_ROLLBACK";
export const OFFLINE_SEND = "Offline/SEND";
export const JS_ERROR = "Offline/JS_ERROR";
export const REHYDRATE = "persist/REHYDRATE";

export function networkStatusChanged(online: boolean) {
  return {
    type: OFFLINE_STATUS_CHANGED,
    payload: { online, netInfo: { isConnectionExpensive: null, reach: online ? "INTERNET" : "NONE" } },
  };
}
