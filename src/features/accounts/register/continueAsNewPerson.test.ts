/*
 * Hands a device full of another person's data to a new person through continueAsNewPerson, then
 * checks what was removed, reset, sent and kept. usedDevice builds the starting state on a test
 * store with a fake platform, and requests go to a test back end. pendingSignIn is module state
 * that outlives a test, so both tests clear it.
 */
import { backend, requestsTo } from "../../../../test/backend";
import { testStore, waitFor } from "../../../../test/storeHarness";
import { fetchInfoThunk, fetchUserThunk } from "../../../store/slices/loginSlice";
import { settingsActions } from "../../../store/slices/settingsSlice";
import { pendingSignIn } from "../nationalId/credentials";
import { continueAsNewPerson } from "./continueAsNewPerson";

// Must stay above the 8000 ms the device-token wait below may take, or Jest would end the test
// first.
jest.setTimeout(15000);
// Drops the requests of earlier tests; the check for exactly one PATCH to users/1 depends on it.
beforeEach(async () => {
  await backend.reset();
});

// A device the last person left with their settings, PIN and Google Fit connection.
async function usedDevice(isAuthGoogle: boolean) {
  const st = await testStore();
  // The values differ from what a reset gives, so the reset can be seen: fontSize goes from
  // "large" to "normal" and notifications from false to true.
  for (const [k, v] of Object.entries({
    darkMode: "true",
    notifications: "false",
    language: "English",
    fontSize: "large",
    pin: "true",
  }))
    await st.fake.kv.setItem(k, v);
  await st.fake.secure.setItem("pin", "1234");
  // Loads the values just written into the settings handler; otherwise the later check could pass
  // without any reset.
  await st.services.settingsHandler.syncSettings();
  st.store.dispatch(settingsActions.setFontSize("large"));
  // Dispatching the fulfilled action by hand puts the previous person's record, id 3, in the store
  // without a request.
  st.store.dispatch(
    fetchInfoThunk.fulfilled({ id: 3, isAuthGoogle, access: undefined, refresh: undefined }, "r", { id: 3 }),
  );
  // the new person's tokens, as the registration holds them
  await st.store.dispatch(fetchUserThunk({ rut: "11111111", password: "clave123" }));
  return st;
}

describe("a new person on the device", () => {
  it.each([
    ["with Google Fit connected, it is authorized and disconnected first", true, ["authorize", "disconnect"]],
    ["without it, the health-data store is left alone", false, []],
  ])("%s", async (_name, isAuthGoogle, healthCalls) => {
    const st = await usedDevice(isAuthGoogle);
    const navigate = jest.fn();
    await continueAsNewPerson(
      {
        dispatch: st.store.dispatch,
        getState: () => st.store.getState(),
        services: st.services,
        navigate,
        previousLinked: isAuthGoogle,
      },
      { id: 1, rut: "11111111" },
      "clave123",
    );
    expect(st.fake.healthData.calls.map((c) => c.method)).toEqual(healthCalls);
    const removed = st.fake.kv.calls.filter((c) => c.method === "removeItem").map((c) => c.args[0]);
    // The exact list also shows that the "pin" entry is not removed: that flag stays "true" while
    // the PIN itself leaves the secure store.
    expect(removed).toEqual(["darkMode", "notifications", "language", "fontSize"]);
    expect(await st.fake.kv.getItem("pin")).toBe("true");
    expect(st.fake.secure.items.has("pin")).toBe(false);
    expect(st.services.settingsHandler.getSettings()).toMatchObject({ fontSize: "normal", notifications: true });
    const state = st.store.getState();
    expect(state.settings.fontSize).toBe("normal");
    expect(state.auth.user.isAuthGoogle).toBe(false);
    expect(navigate).toHaveBeenCalledWith("InitialPin", { rut: "11111111" });
    // held for its own national id only
    expect(pendingSignIn.passwordFor("22222222")).toBeNull();
    pendingSignIn.clear();
    // the device token goes to the new record, though notifications were off before
    await waitFor(async () => (await requestsTo("users/1", "PATCH")).length === 1, 8000, "device token sent");
    expect((await requestsTo("users/1", "PATCH"))[0].body).toEqual({ device_token: expect.any(String) });
  });

  it("the password waits in memory for the first PIN set-up", async () => {
    const st = await usedDevice(false);
    await continueAsNewPerson(
      {
        dispatch: st.store.dispatch,
        getState: () => st.store.getState(),
        services: st.services,
        navigate: jest.fn(),
        previousLinked: false,
      },
      { id: 1, rut: "11111111" },
      "clave123",
    );
    expect(pendingSignIn.passwordFor("11111111")).toBe("clave123");
    pendingSignIn.clear();
    expect(pendingSignIn.passwordFor("11111111")).toBeNull();
  });
});
