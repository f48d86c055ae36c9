import { configureStore, type UnknownAction } from "@reduxjs/toolkit";
import { lateEpicMiddleware } from "./lateEpics";

// A store with the late epics over a stand-in of their file: what reaches the reducer, what the epics see.
function storeWith(load: () => Promise<() => (action: UnknownAction) => void>) {
  const reduced: string[] = [];
  const store = configureStore({
    reducer: (state: null = null, action: UnknownAction) => {
      reduced.push(action.type);
      return state;
    },
    middleware: (getDefault) => getDefault().concat(lateEpicMiddleware(load)),
  });
  reduced.length = 0;
  return { store, reduced };
}

describe("the epics fetched after the store is built", () => {
  it("let every action through at once and hand the ones before their file to them in order", async () => {
    const seen: string[] = [];
    let arrive: () => void = () => undefined;
    const file = new Promise<void>((resolve) => (arrive = resolve));
    const { store, reduced } = storeWith(() => file.then(() => () => (a: UnknownAction) => void seen.push(a.type)));
    store.dispatch({ type: "a" });
    store.dispatch({ type: "b" });
    expect(reduced).toEqual(["a", "b"]);
    expect(seen).toEqual([]);
    arrive();
    await file;
    await Promise.resolve();
    expect(seen).toEqual(["a", "b"]);
    store.dispatch({ type: "c" });
    expect(seen).toEqual(["a", "b", "c"]);
  });

  it("fetch their file again with the next action after a failed fetch", async () => {
    const seen: string[] = [];
    const load = jest
      .fn<Promise<() => (action: UnknownAction) => void>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => (a: UnknownAction) => void seen.push(a.type));
    const { store } = storeWith(load);
    await new Promise<void>((resolve) => setImmediate(resolve));
    store.dispatch({ type: "after the failure" });
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(["after the failure"]);
  });
});
