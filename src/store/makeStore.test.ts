/*
 * Builds whole stores over a fake platform and checks what makeStore wires together. A queued
 * action is followed from dispatch, through the hold and the restore, to its request at the back
 * end. The other tests look at the check for values that cannot be saved and at what thunks
 * receive.
 */
import type { Middleware, UnknownAction } from "@reduxjs/toolkit";
import { backend, requestsTo } from "../../test/backend";
import { createFakePlatform } from "../../test/fakePlatform";
import { patchUserOff, testStore, waitFor } from "../../test/storeHarness";
import { makeStore } from "./makeStore";
import { networkStatusChanged } from "./offline/queueActions";

beforeEach(() => backend.reset());

describe("the store's middleware chain", () => {
  it("a queued action dispatched before the restore reaches the middlewares after the hold once", async () => {
    const fake = createFakePlatform();
    const read = fake.stateStorage.read.bind(fake.stateStorage);
    let release: () => void = () => undefined;
    // The read stays pending until release is called, which keeps the restore open while the test
    // dispatches.
    fake.stateStorage.read = () => new Promise((r) => (release = () => r(read())));
    const seen: string[] = [];
    const watcher: Middleware = () => (next) => (action) => {
      seen.push((action as UnknownAction).type);
      return next(action);
    };
    // The watcher sits after the hold, so it records only what the hold lets through; with
    // detection off, the online flag changes only by the dispatch below.
    const built = makeStore(undefined, fake, { detectNetwork: false, extraMiddleware: [watcher] });
    built.services.tokenHandler.setToken((await backend.login()).access);
    built.store.dispatch(networkStatusChanged(true));
    built.store.dispatch(patchUserOff({ id: 1, phone: "Temprano" }));
    expect(seen).not.toContain("test/patchUser");
    release();
    await built.persistor.whenRestored();
    await waitFor(() => built.store.getState().offline.outbox.length === 0, 5000, "sent");
    // Exactly one is asked for here and in the request count, so an action let through or sent
    // twice fails the test as a lost one does.
    expect(seen.filter((t) => t === "test/patchUser")).toHaveLength(1);
    expect(await requestsTo("users/1", "PATCH")).toHaveLength(1);
  });

  it("checks every action for values that cannot be saved, in tests as in development", async () => {
    const s = await testStore(undefined, { online: false });
    // The mock keeps the expected error out of the test output while still recording it.
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    s.store.dispatch({ type: "test/withFunction", payload: () => undefined });
    expect(errors.mock.calls.some(([m]) => String(m).includes("non-serializable"))).toBe(true);
    errors.mockRestore();
  });

  it("the thunk extra argument carries the platform and the services built on it", async () => {
    const s = await testStore(undefined, { online: false });
    const extra = await s.store.dispatch((_d, _g, e) => Promise.resolve(e));
    expect(extra.platform).toBe(s.fake);
    // It must be the same object, not an equal one: a token set on the services is then the one
    // thunks read.
    expect(extra).toBe(s.services);
  });
});
