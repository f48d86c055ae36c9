import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from "@reduxjs/toolkit";

type StartEpics = (api: MiddlewareAPI<Dispatch, unknown>) => (action: UnknownAction) => void;

export interface LateEpics {
  // Stands where the epic middleware stood: every action goes on at once, and the epics see it after
  // it passed, as before.
  middleware: Middleware;
  // Fetches the epics' file (once); until it is in, the actions that pass are held and then handed to
  // the epics in order. A file that cannot be fetched is tried again with the next action.
  start(): void;
}

// The epics, with the stream library they run on, come in a file of their own, fetched when the app
// says so (once its first screen is drawn), so the first screen never waits for them.
export function lateEpics(load: () => Promise<StartEpics>): LateEpics {
  let api: MiddlewareAPI<Dispatch, unknown> | null = null;
  let feed: ((action: UnknownAction) => void) | null = null;
  let wanted = false;
  let loading = false;
  const held: UnknownAction[] = [];
  function fetchFile() {
    const store = api;
    if (!wanted || loading || feed || !store) return;
    loading = true;
    load().then(
      (startEpics) => {
        feed = startEpics(store);
        for (const action of held.splice(0)) feed(action);
      },
      () => {
        loading = false;
      },
    );
  }
  return {
    middleware: (given: MiddlewareAPI<Dispatch, unknown>) => {
      api = given;
      fetchFile();
      return (next) => (action) => {
        const result = next(action);
        if (feed) feed(action as UnknownAction);
        else {
          held.push(action as UnknownAction);
          fetchFile();
        }
        return result;
      };
    },
    start() {
      wanted = true;
      fetchFile();
    },
  };
}
