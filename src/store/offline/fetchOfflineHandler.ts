export interface OfflinePair<P = any> {
  action: (payload: P) => any;
  payload: P;
}

export function newOfflineAction<P>(action: (payload: P) => any, payload: P): OfflinePair<P> {
  return { action, payload };
}

// Queues read requests only while online.
export function fetchOfflineHandler(dispatch: (a: any) => any, pairs: OfflinePair[], online: boolean): boolean {
  if (!online) return false;
  for (const { action, payload } of pairs) dispatch(action(payload));
  return true;
}
