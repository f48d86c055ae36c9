/*
 * Runs lateEpics inside a real store with a loader the test controls, and compares two records:
 * the action types the reducer got and those the epics got. The first test settles the loader by
 * hand, to look at both records before and after the file arrives. The second lets the first load
 * fail and the next one succeed.
 */
import { configureStore, type UnknownAction } from "@reduxjs/toolkit";
import { lateEpics } from "./lateEpics";

// A store with the late epics over a stand-in of their file: what reaches the reducer, what the epics see.
function storeWith(load: () => Promise<() => (action: UnknownAction) => void>) {
  const reduced: string[] = [];
  const epics = lateEpics(load);
  const store = configureStore({
    reducer: (state: null = null, action: UnknownAction) => {
      reduced.push(action.type);
      return state;
    },
    middleware: (getDefault) => getDefault().concat(epics.middleware),
  });
  // configureStore sends an action of its own while it builds the store, so the record is emptied
  // to leave only the test's actions.
  reduced.length = 0;
  return { store, reduced, start: epics.start };
}

describe("the epics fetched after the store is built", () => {
  it("let every action through at once, are fetched when started, and get the earlier actions in order", async () => {
    const seen: string[] = [];
    let arrive: () => void = () => undefined;
    const file = new Promise<void>((resolve) => (arrive = resolve));
    const load = jest.fn(() => file.then(() => () => (a: UnknownAction) => void seen.push(a.type)));
    const { store, reduced, start } = storeWith(() => load());
    store.dispatch({ type: "a" });
    // nothing is fetched before the app says so
    expect(load).not.toHaveBeenCalled();
    start();
    store.dispatch({ type: "b" });
    // The first load is still pending here, so neither this call nor the held "b" may begin
    // another.
    start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(reduced).toEqual(["a", "b"]);
    expect(seen).toEqual([]);
    arrive();
    await file;
    // The held actions are handed over one promise step after the file settles, so awaiting the
    // file alone would check too early.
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
    const { store, start } = storeWith(load);
    start();
    // setImmediate lets the rejection be handled first; until then the load counts as running and
    // the next action would not start another.
    await new Promise<void>((resolve) => setImmediate(resolve));
    store.dispatch({ type: "after the failure" });
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(["after the failure"]);
  });
});
