// The queue component ships no types for its internal modules.
declare module "@redux-offline/redux-offline/lib/middleware" {
  export function createOfflineMiddleware(config: any): any;
}
declare module "@redux-offline/redux-offline/lib/offlineActionTracker" {
  const tracker: { withoutPromises: any; withPromises: any };
  export default tracker;
}
declare module "@redux-offline/redux-offline/lib/defaults/queue" {
  const queue: any;
  export default queue;
}
declare module "@redux-offline/redux-offline/lib/defaults/offlineStateLens" {
  const lens: any;
  export default lens;
}
declare module "@redux-offline/redux-offline/lib/updater" {
  export function enhanceReducer(reducer: any, config: any): any;
  export const initialState: any;
}
