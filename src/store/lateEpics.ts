import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from "@reduxjs/toolkit";

type StartEpics = (api: MiddlewareAPI<Dispatch, unknown>) => (action: UnknownAction) => void;

// Stands where the epic middleware stood: every action goes on at once, and the epics see it after it
// passed, as before. The epics' file comes after the store is built, so the first screen never waits
// for it; the actions that pass meanwhile are held and handed to the epics, in order, once it is in.
// A file that cannot be fetched is tried again with the next action.
export function lateEpicMiddleware(load: () => Promise<StartEpics>): Middleware {
  return (api: MiddlewareAPI<Dispatch, unknown>) => {
    let feed: ((action: UnknownAction) => void) | null = null;
    let loading = false;
    const held: UnknownAction[] = [];
    const start = () => {
      if (loading) return;
      loading = true;
      load().then(
        (startEpics) => {
          feed = startEpics(api);
          for (const action of held.splice(0)) feed(action);
        },
        () => {
          loading = false;
        },
      );
    };
    start();
    return (next) => (action) => {
      const result = next(action);
      if (feed) feed(action as UnknownAction);
      else {
        held.push(action as UnknownAction);
        start();
      }
      return result;
    };
  };
}
