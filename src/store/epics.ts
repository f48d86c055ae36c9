import type { Dispatch, MiddlewareAPI, UnknownAction } from "@reduxjs/toolkit";
import { createEpicMiddleware } from "redux-observable";
import { productsEpic } from "./productsEpic";

// The store's epics, with the stream library they run on: fetched with the identity library (see
// lateLibraries.ts) once the store is built (see lateEpics.ts). Gives what feeds them an action that has already passed.
export function startEpics(api: MiddlewareAPI<Dispatch, unknown>): (action: UnknownAction) => void {
  const epicMiddleware = createEpicMiddleware<UnknownAction, UnknownAction>();
  const feed = epicMiddleware(api)(() => undefined);
  epicMiddleware.run(productsEpic);
  return (action) => void feed(action);
}
