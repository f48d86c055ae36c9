/*
 * Runs the sign-out sequence on a test store with fake device services and checks what is left
 * afterwards. Each test builds a signed-in device, takes its dispatch, navigation and persistor
 * from `failing`, and passes them to `logout` with the device's services. The main table breaks
 * one step at a time and skips just the checks that depend on that step, so the remaining ones
 * prove that the other steps still ran. The later tests cover when the identity session ends, an
 * unlinked health-data store, missing identity settings and the state that must survive.
 */
import type { UnknownAction } from "@reduxjs/toolkit";
import { patchUserOff, testStore, type TestStore } from "../../../../test/storeHarness";
import { FakeIdentity } from "../../../platform/identity/fake";
import { networkStatusChanged } from "../../../store/offline/queueActions";
import { signedOut } from "../../../store/signOutState";
import { authGoogleFit, fetchInfoThunk, removeUser } from "../../../store/slices/loginSlice";
import { setTokenReady } from "../../../store/slices/privateSlice";
import { settingsActions } from "../../../store/slices/settingsSlice";
import { initialRouteHandler } from "../../../utils/notifications/initialRouteHandler";
import { logout, type LogoutStep } from "./logout";

const ANA = { id: 1, rut: "11111111", full_name: "Ana Pérez Soto", is_patient: true };
type Device = TestStore;

// Reminders left scheduled would keep their timers running after the tests.
const devices: Device[] = [];
// `splice(0)` empties the list while handing over its devices, so the next test starts with none.
afterEach(async () => {
  for (const st of devices.splice(0)) await st.fake.notifications.cancelAllNotifications();
});

/**
 * One hour ahead (3,600,000 ms), so a reminder stays scheduled for the whole test.
 */
const later = () => ({ type: "timestamp" as const, timestamp: Date.now() + 3_600_000 });

// A signed-in person's device: tokens, stored credentials, an identity session, a pending route, a
// queued write while offline, intake and sensor reminders, and the person's record in the store.
async function signedInDevice(identity = new FakeIdentity()) {
  const st = await testStore(undefined, { online: true });
  const { fake, store, services } = st;
  fake.identity = identity;
  identity.setSession({ username: "ana", userId: "sub-ana" });
  await fake.secure.setItem("accessToken", "acc");
  await fake.secure.setItem("refreshToken", "ref");
  await fake.secure.setGenericPassword(ANA.rut, "clave123");
  await fake.secure.setItem("pin", "1234");
  services.tokenHandler.setToken("acc");
  // The fulfilled action is dispatched by hand, which fills the record without a request.
  // `isAuthGoogle: true` matters: without it the health-data step returns early and cannot fail.
  store.dispatch(
    fetchInfoThunk.fulfilled({ ...ANA, access: "acc", refresh: "ref", isAuthGoogle: true }, "r", {
      id: 1,
    }),
  );
  store.dispatch(setTokenReady());
  store.dispatch(settingsActions.setFontSize("large"));
  store.dispatch({ type: "login/loginComplete" });
  // The connection goes down before the write below, so that the write stays in the outbox and the
  // sign-out has something to empty.
  store.dispatch(networkStatusChanged(false));
  store.dispatch(patchUserOff({ id: 1, phone: "Ana P." }));
  // Two intake entries, 101 scheduled and 102 already displayed, against one sensor reminder, 14.
  // The sign-out must cancel 101 and 102 and leave 14.
  await fake.notifications.createTriggerNotification({ id: "101", data: { type: "intake" } }, later());
  await fake.notifications.createTriggerNotification({ id: "14", data: { type: "reminder" } }, later());
  await fake.notifications.displayNotification({ id: "102", data: { type: "intake" } });
  initialRouteHandler.setInitialRoute("PrescriptionsStack", "intake-7");
  // Writes the state to storage now, so the purge has something to remove.
  await st.persistor.flush();
  // Forgets the calls made by this set-up, so the tests see just those of the sign-out.
  fake.notifications.calls.length = 0;
  devices.push(st);
  return st;
}

// Makes one step fail; gives the dispatch and navigation the sequence is handed.
function failing(step: LogoutStep | "none", st: Device) {
  const navigate = jest.fn();
  let dispatch = st.store.dispatch;
  // Throws before the matching action reaches the store and passes the others on, so a failed step
  // leaves the state untouched.
  const throwOn = (creator: { match(a: unknown): boolean }) =>
    ((action: UnknownAction) => {
      if (creator.match(action)) throw new Error("dispatch failed");
      return st.store.dispatch(action);
    }) as typeof dispatch;
  let persistor: Device["persistor"] | null = st.persistor;
  switch (step) {
    case "disconnectHealthData":
      // Fails the second of the step's two calls, so "authorize" and "disconnect" are both still
      // expected in this case.
      st.fake.healthData.failNext("disconnect");
      break;
    case "removeUser":
      dispatch = throwOn(removeUser);
      break;
    case "removeTokens":
      st.fake.secure.failNext("removeItem");
      break;
    case "removeCredentials":
      st.fake.secure.failNext("resetGenericPassword");
      break;
    case "removeInitialRoute":
      jest.spyOn(initialRouteHandler, "removeInitialRoute").mockImplementationOnce(() => {
        throw new Error("route holder failed");
      });
      break;
    case "cancelIntakeReminders":
      st.fake.notifications.failNext("getTriggerNotifications");
      break;
    case "clearState":
      dispatch = throwOn(signedOut);
      break;
    case "purge":
      // Without a persistor the purge step throws by itself.
      persistor = null;
      break;
    case "navigate":
      // The mock records the call before it throws, so the navigation check holds for this case
      // too.
      navigate.mockImplementationOnce(() => {
        throw new Error("no navigator");
      });
      break;
    case "identitySignOut":
      st.fake.identity.failNext("signOut");
      break;
  }
  return { dispatch, getState: st.store.getState, navigate, persistor };
}

const STEPS: LogoutStep[] = [
  "disconnectHealthData",
  "removeUser",
  "removeTokens",
  "removeCredentials",
  "removeInitialRoute",
  "cancelIntakeReminders",
  "clearState",
  "purge",
  "navigate",
  "identitySignOut",
];

describe("logout runs every step even when one fails", () => {
  // "none" is the run without a failure; with the ten steps it makes eleven runs.
  it.each<LogoutStep | "none">(["none", ...STEPS])("with %s failing", async (step) => {
    const st = await signedInDevice();
    const { fake, store, services } = st;
    // Kept to compare by reference later: clearing must leave this very object in place, not an
    // equal copy.
    const bolusBefore = store.getState().patients.bolusCalc;
    const deps = failing(step, st);

    const failed = await logout({ ...deps, services });

    expect(failed).toEqual(step === "none" ? [] : [step]);
    expect(fake.healthData.calls.map((c) => c.method)).toEqual(["authorize", "disconnect"]);
    // The reports must name the same steps, in the same order, as the returned list.
    const reported = fake.transported.filter((e) => e.tags.section === "Sign-out").map((e) => e.tags.step);
    expect(reported).toEqual(failed);
    const state = store.getState();
    // the signed-in flag goes with the cleared state too, so it is down even when removeUser failed
    expect(state.private.isSignedIn).toBe(false);
    if (step !== "clearState") expect(state.private.isTokenReady).toBe(false);
    // The token in memory is checked even when `removeTokens` failed; that step's own check is on
    // the stored entries below.
    if (step !== "removeUser") expect(services.tokenHandler.getToken()).toBe("");
    if (step !== "removeTokens") {
      expect(fake.secure.items.has("accessToken")).toBe(false);
      expect(fake.secure.items.has("refreshToken")).toBe(false);
    }
    if (step !== "removeCredentials") expect(fake.secure.generic).toBeNull();
    // the PIN entry is the device's, not the session's
    expect(fake.secure.items.get("pin")).toBe("1234");
    if (step !== "removeInitialRoute") expect(initialRouteHandler.getInitialRoute()).toBeUndefined();
    // Removing the route leaves the intake id that was set with it.
    expect(initialRouteHandler.getIntakeId()).toBe("intake-7");
    const cancelled = fake.notifications.callsOf("cancelNotification").map(([id]) => id);
    expect(cancelled).toEqual(step === "cancelIntakeReminders" ? [] : ["101", "102"]);
    if (step !== "clearState") {
      // the health-data link was the person's: disconnected, and the next person starts unlinked
      expect(state.auth).toEqual({
        user: {},
        carers: [],
        careReceivers: [],
        loadingCareReceivers: false,
      });
      expect(state.patients.current.patient).toEqual({});
      expect(state.patients.bolusCalc).toBe(bolusBefore);
      expect(state.settings.fontSize).toBe("large");
      expect(state.offline.outbox).toEqual([]);
      // The outbox is emptied but the connection status stays as it was: offline before, offline
      // after.
      expect(state.offline.online).toBe(false);
    }
    if (step !== "purge") expect(await fake.stateStorage.read()).toEqual({});
    expect(deps.navigate).toHaveBeenCalledWith("AuthCognitoForm");
    if (step !== "identitySignOut") {
      expect(fake.identity.signOuts).toEqual([{ global: true }]);
      expect(fake.identity.user).toBeNull();
    }
  });

  it.each([
    ["a password sign-in's ends before the sign-in screens show", true, true],
    ["a hosted sign-in's ends last, once the device is clean", false, false],
  ])("the identity session: %s", async (_what, passwordSignIn, endedFirst) => {
    const identity = new FakeIdentity();
    const st = await signedInDevice(identity);
    // Replaces the session made by the set-up, which did not say how it was begun.
    identity.setSession({ username: "ana", userId: "sub-ana", passwordSignIn });
    const sessionAtRemoveUser: boolean[] = [];
    // The listener runs after a dispatch; when the latest action is `removeUser` it notes whether
    // the identity session still exists at that moment.
    const unsubscribe = st.store.subscribe(() => {
      if (st.actions.at(-1)?.type === removeUser.type) sessionAtRemoveUser.push(identity.user !== null);
    });
    const failed = await logout({ ...failing("none", st), services: st.services });
    unsubscribe();
    expect(failed).toEqual([]);
    // A password session is already gone by then, giving [false]; a hosted one is still there,
    // giving [true].
    expect(sessionAtRemoveUser).toEqual([!endedFirst]);
    expect(identity.signOuts).toEqual([{ global: true }]);
  });

  it("a person who never linked the health-data store leaves it alone", async () => {
    const st = await signedInDevice();
    // Lowers the link flag set by the set-up, so the step returns before it asks for authorization
    // and no call is recorded.
    st.store.dispatch(authGoogleFit(false));
    await logout({ ...failing("none", st), services: st.services });
    expect(st.fake.healthData.calls).toEqual([]);
  });

  it("completes without identity settings", async () => {
    const st = await signedInDevice(new FakeIdentity({ configured: false }));
    const failed = await logout({ ...failing("none", st), services: st.services });
    // The identity sign-out is the one step that fails; the two checks below show that the
    // credentials and the record went all the same.
    expect(failed).toEqual(["identitySignOut"]);
    expect(st.fake.secure.generic).toBeNull();
    expect(st.store.getState().auth.user).toEqual({});
  });

  it("leaves the device's settings, the meal catalogue and the bolus settings as they were", async () => {
    const st = await signedInDevice();
    const before = st.store.getState();
    await logout({ ...failing("none", st), services: st.services });
    const after = st.store.getState();
    // `toBe` asks for the same object, so even a reset to equal values would fail here.
    expect(after.settings).toBe(before.settings);
    expect(after.mealsSearch).toBe(before.mealsSearch);
    expect(after.versionManager).toBe(before.versionManager);
  });
});
