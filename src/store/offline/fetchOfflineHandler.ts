import type { UnknownAction } from "@reduxjs/toolkit";

export interface OfflinePair<P = unknown> {
  action: (payload: P) => UnknownAction;
  payload: P;
}

// A list holds pairs of different payload types; each pair was made whole by newOfflineAction.
type AnyPair = { action: (payload: never) => UnknownAction; payload: unknown };

export function newOfflineAction<P>(action: (payload: P) => UnknownAction, payload: P): OfflinePair<P> {
  return { action, payload };
}

function apply(pair: AnyPair): UnknownAction {
  return (pair.action as (payload: unknown) => UnknownAction)(pair.payload);
}

// Queues read requests only while online.
export function fetchOfflineHandler(
  dispatch: (action: UnknownAction) => unknown,
  pairs: readonly AnyPair[],
  online: boolean,
): boolean {
  if (!online) return false;
  for (const pair of pairs) dispatch(apply(pair));
  return true;
}
