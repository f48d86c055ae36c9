/*
 * Runs a store against the test back end to follow a write whose token refresh is turned down: the
 * device signs out locally, the write stays at the head of the outbox, and the next sign-in
 * decides whether it is sent or rolled back. Two further cases cover a direct request and a write
 * made outside a session. The last table hands default rollbacks to the measurements state
 * directly. Each case builds its own store, while the back end and the toast list are shared and
 * cleared before each test.
 */
import { backend, requestsTo } from "../../../test/backend";
import { patchUserOff, testStore, type TestStore, until } from "../../../test/storeHarness";
import { PEOPLE } from "../../../test/support/people";
import { advance } from "../../../test/timers";
import { shownToasts } from "../../utils/toastBus";
import { loginComplete } from "../crossSliceActions";
import { getInfoThunk } from "../slices/patientsSlice";
import { fetchInfoThunk, fetchUserThunk } from "../slices/loginSlice";
import { defaultRollback } from "./queueActions";
import {
  fetchGlycemiaAGPOff,
  fetchGlycemiaOff,
  fetchGlycemiaTIROff,
  fetchManualGlycemiaOff,
  fetchPressureEntriesOff,
} from "../slices/measurementsSlice";

jest.setTimeout(20000);

const { ana, bruno } = PEOPLE;
const TOKEN_ERROR = "¡Token inválido o expirado!";

beforeEach(async () => {
  await backend.reset();
  shownToasts.splice(0);
  // nextTick, setImmediate and queueMicrotask stay real so that promises and Node's I/O go on
  // while setTimeout waits for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
});
afterEach(() => jest.useRealTimers());

const errorTitles = () => shownToasts.filter((t) => t.type === "error").map((t) => t.text1);

// A national-id sign-in through the app's own actions, as the sign-in form ends it.
async function signIn(s: TestStore, person: { id: number; rut: string; password: string }) {
  const answer = await s.store.dispatch(fetchUserThunk({ rut: person.rut, password: person.password }));
  const { access, refresh } = answer.payload as { access: string; refresh: string };
  await s.store.dispatch(fetchInfoThunk({ id: person.id, access, refresh }));
  // Compares with this sign-in's token, not mere presence: on a second sign-in the earlier token
  // may still be stored.
  await until(async () => (await s.fake.secure.getItem("refreshToken")) === refresh, "the stored tokens");
  s.store.dispatch(loginComplete());
}

// Ana signed in; then her access token expires and the back end turns down every refresh.
async function refusedSession() {
  const s = await testStore();
  await signIn(s, ana);
  // Both steps are needed: the expired token gets the request a 401, and the fault gives the
  // refresh a 401 too. That is an answer with a status, so refreshAccessToken reports "refused",
  // not "noAnswer".
  await backend.expireTokens({ userId: ana.id });
  await backend.fault({ route: "POST auth/refresh", status: 401 });
  return s;
}

/**
 * endRefusedSession works through separate dispatches, so the flag, the record's refresh token and
 * the handler's token are checked together.
 */
const signedOutLocally = (s: TestStore) => {
  const state = s.store.getState();
  return (
    !state.private.isSignedIn && state.auth.user.refresh === undefined && s.services.tokenHandler.getToken() === ""
  );
};

describe("a refused refresh of the signed-in person", () => {
  it("a queued write signs the device out, is held, and is sent once the same person signs in again", async () => {
    const s = await refusedSession();
    s.store.dispatch(patchUserOff({ id: ana.id, phone: "+56911112222" }));
    await until(() => signedOutLocally(s), "the local sign-out");
    // held: still the head, nothing rolled back, no toast
    expect(s.store.getState().offline.outbox).toHaveLength(1);
    expect(s.types()).not.toContain("test/patchUser/rollback");
    expect(errorTitles()).toEqual([]);
    // the stored national-id credentials would still be there for the PIN sign-in (none stored here)
    await backend.clearFaults();
    await signIn(s, ana);
    // The resend goes through the queue's retry wait. Moving the clock before that wait has begun
    // would pass over a timer that does not exist yet.
    await until(() => s.store.getState().offline.retryScheduled, "the retry wait");
    await advance(1000);
    await until(() => s.types().includes("test/patchUser/commit"), "the commit");
    const sent = await requestsTo(`users/${ana.id}`, "PATCH");
    expect(sent.map((r) => r.status)).toEqual([401, 200]);
    // The second attempt carries the token of the new sign-in, not the one held when the write was
    // queued.
    expect(sent[1].authorization).toBe(s.services.tokenHandler.getToken());
    expect(errorTitles()).toEqual([]);
  });

  it("a queued write held so is rolled back with its toast when another person signs in", async () => {
    const s = await refusedSession();
    s.store.dispatch(patchUserOff({ id: ana.id, phone: "+56911112222" }));
    await until(() => signedOutLocally(s), "the local sign-out");
    await backend.clearFaults();
    await signIn(s, bruno);
    await until(() => s.types().includes("test/patchUser/rollback"), "the rollback");
    expect(errorTitles()).toEqual([TOKEN_ERROR]);
    // The single 401 shows that Ana's write was not sent again under Bruno's session.
    expect((await requestsTo(`users/${ana.id}`, "PATCH")).map((r) => r.status)).toEqual([401]);
    expect(s.store.getState().offline.outbox).toEqual([]);
  });

  it("a direct request ends its loader and signs the device out", async () => {
    const s = await refusedSession();
    const result = await s.store.dispatch(getInfoThunk(ana.id));
    expect(getInfoThunk.rejected.match(result)).toBe(true);
    expect(s.store.getState().patients.loadingInfo).toBe(false);
    await until(() => signedOutLocally(s), "the local sign-out");
  });

  it("outside a session the write is rolled back at once, as before", async () => {
    const s = await testStore();
    const tokens = await backend.login(ana);
    // Setting the token by hand, without the sign-in actions, leaves nobody signed in, so the
    // write has no person to wait for.
    s.services.tokenHandler.setToken(tokens.access);
    await backend.expireTokens({ userId: ana.id });
    s.store.dispatch(patchUserOff({ id: ana.id, phone: "+56911112222" }));
    await until(() => s.types().includes("test/patchUser/rollback"), "the rollback");
    expect(errorTitles()).toEqual([TOKEN_ERROR]);
  });
});

describe("a queued fetch that fails for good ends its loader", () => {
  const period = { userId: ana.id, from: "2026-03-01T00:00:00-03:00", to: "2026-03-08T00:00:00-03:00" };
  it.each([
    ["the AGP summary", fetchGlycemiaAGPOff(period), ["glycemia", "agp"]],
    ["the time in range", fetchGlycemiaTIROff(period), ["glycemia", "tir"]],
    ["the day readings", fetchGlycemiaOff(period), ["glycemia", "dgp"]],
    ["the recent entries", fetchManualGlycemiaOff(period), ["glycemia", "manual"]],
    ["the pressure entries", fetchPressureEntriesOff({ id: ana.id }), ["bloodPressure"]],
  ] as const)("%s", async (_what, action, path) => {
    // Starting offline keeps the fetch in the outbox, so only the rollback below can end its
    // loader.
    const s = await testStore(undefined, { online: false });
    s.store.dispatch(action);
    // Reads the state afresh on each call; ["glycemia", "agp"] leads to measurements.glycemia.agp.
    const flag = () =>
      path.reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], s.store.getState().measurements);
    expect((flag() as { loading: boolean }).loading).toBe(true);
    // The default rollback has one type for all requests, so the carried action is what tells
    // which loader to end.
    s.store.dispatch(defaultRollback({ status: 404, detail: "x" }, { offlineAction: action }));
    expect((flag() as { loading: boolean }).loading).toBe(false);
  });
});
