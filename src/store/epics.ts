import type { Dispatch, MiddlewareAPI, UnknownAction } from "@reduxjs/toolkit";
import { createEpicMiddleware } from "redux-observable";
import { productsEpic } from "./productsEpic";

// The store's epics, with the stream library they run on: a file of their own, fetched once the store
// is built (see lateEpics.ts). Gives what feeds them an action that has already passed.
export function startEpics(api: MiddlewareAPI<Dispatch, unknown>): (action: UnknownAction) => void {
  const epicMiddleware = createEpicMiddleware<UnknownAction, UnknownAction>();
  const feed = epicMiddleware(api)(() => undefined);
  epicMiddleware.run(productsEpic);
  return (action) => void feed(action);
}
