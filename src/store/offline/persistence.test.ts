/*
 * Runs the store against fake device storage and a test back end to check what survives a restart,
 * a failed read, a half-finished save and a purge. State is saved in two halves: a plain copy with
 * one entry per slice, and the secrets under one key in the secure store. Tests usually fill the
 * first store, flush it, make one half fail or change it, then start a second store on the same
 * fake platform. Its state, the reports it sent and the back end's log show the outcome. The flush
 * must come before the second start, or there may be nothing saved to restore.
 */
import { backend } from "../../../test/backend";
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import { patchUserOff, testStore, waitFor } from "../../../test/storeHarness";
import { flush } from "../../../test/timers";
import { UnreadableEntryError } from "../../platform/secureStore/types";
import { appServices } from "../../services/appServices";
import { makeStore } from "../makeStore";
import { fetchUserOff } from "../slices/loginSlice";
import { laySavedOver } from "./persistence";
import { networkStatusChanged } from "./queueActions";

// Some tests wait up to 8 seconds for the outbox to empty, which is longer than Jest's default
// limit of 5 seconds.
jest.setTimeout(15000);
beforeEach(() => backend.reset());

/**
 * All the plain entries are joined into one text, so a secret is caught whichever slice it leaked
 * into.
 */
const plainCopy = (fake: FakePlatform) => [...fake.stateStorage.data.values()].join("\n");
/**
 * Ends the queue's head request as a successful answer would, without sending anything.
 */
const completed = (type: string) => ({ type, payload: {}, meta: { completed: true, success: true } });
/**
 * Toasts are counted through the messages they leave in the reporting transport, so no screen is
 * needed.
 */
const droppedToasts = (fake: FakePlatform) =>
  fake.transported.filter((e) => e.message.startsWith("Error. Title: ¡Ocurrió un error en la consulta!"));
const restoreReports = (fake: FakePlatform) => fake.transported.filter((e) => e.tags.section === "Restoring state");

interface Queued {
  type: string;
  payload: { rut?: string; password?: string; phone?: string };
}
const outboxOf = (s: { store: { getState(): { offline: { outbox: unknown[] } } } }) =>
  s.store.getState().offline.outbox as Queued[];

// A first run that leaves a signed-in user with tokens and a queued sign-in and write on the device.
async function savedRun(fake: FakePlatform, user: Record<string, unknown> = { id: 1, access: "acc", refresh: "ref" }) {
  // Being offline keeps both requests in the outbox, so they are still there to be saved.
  const first = await testStore(fake, { online: false });
  first.store.dispatch({ type: "users/fetchInfo/fulfilled", payload: user, meta: {} });
  first.store.dispatch(fetchUserOff({ rut: "11111111", password: "clave123" }));
  first.store.dispatch(patchUserOff({ id: 1, phone: "Guardado" }));
  await first.persistor.flush();
  return first;
}

describe("restart", () => {
  it("keeps the outbox and the secrets, saves no secret in the plain copy, and sends each request once", async () => {
    // The tokens come from the back end itself, because the second run really sends its requests
    // and needs them accepted.
    const { access, refresh } = await backend.login();
    const fake = createFakePlatform();
    const first = makeStore(
      {
        auth: {
          user: { id: 1, full_name: "Ana", access, refresh },
          carers: [],
          careReceivers: [],
          loadingCareReceivers: false,
        },
      },
      fake,
      { detectNetwork: false },
    );
    await first.persistor.whenRestored();
    first.store.dispatch(fetchUserOff({ rut: "11111111", password: "clave123" }));
    first.store.dispatch(patchUserOff({ id: 1, phone: "Ana María" }));
    await first.persistor.flush();

    const saved = plainCopy(fake);
    expect(saved).toContain("Ana María");
    // This covers the queued password as well as both tokens. The check on the phone value before
    // it proves that the copy was written at all; otherwise an empty copy would pass.
    for (const secret of ["clave123", access, refresh]) expect(saved).not.toContain(secret);

    // a new process: nothing held in memory, same device storage
    appServices(fake).tokenHandler.removeToken();
    await fake.secure.setItem("accessToken", access);
    await backend.clearLog();
    const second = makeStore(undefined, fake);
    await second.persistor.whenRestored();
    const state = second.store.getState();
    expect(state.auth.user).toMatchObject({ access, refresh });
    // Saved tokens alone do not mark the session as ready. That flag turns true only later, once
    // the queued sign-in has been answered.
    expect(state.private).toEqual({ isSignedIn: false, hasUpdate: false, isTokenReady: false });
    type Queued = {
      payload: Record<string, string>;
      meta: { offline: Record<string, { data?: Record<string, string>; meta?: Record<string, string> }> };
    };
    const [login, patch] = state.offline.outbox as unknown as [Queued, Queued];
    // The password sits in three places of the queued sign-in: the payload, the data to send and
    // the commit's meta. Each is taken out before saving, so each has to be put back, or the
    // request or its commit would run without it.
    expect(login.payload.password).toBe("clave123");
    expect(login.meta.offline.effect.data?.password).toBe("clave123");
    expect(login.meta.offline.commit.meta?.password).toBe("clave123");
    expect(patch.payload.phone).toBe("Ana María");
    expect(state.offline.retryCount).toBe(0);

    await waitFor(() => second.store.getState().offline.outbox.length === 0, 8000, "outbox sent");
    // Detection repeats its health check every 10 seconds, so it is stopped before the log is
    // read; another check would break the exact list below.
    second.stopNetworkDetection();
    const log = (await backend.log()).map((r) => `${r.method} ${r.path}`);
    // The health check comes first because its answer is what puts the app online. The saved
    // requests then go in the order they were queued, each exactly once.
    expect(log).toEqual(["GET global-health-check", "POST auth/login/mobile", "PATCH users/1"]);
    expect(second.store.getState().private.isTokenReady).toBe(true);
  });

  it("holds queued actions dispatched before the restore, then sends saved ones first, once each", async () => {
    const fake = createFakePlatform();
    const first = await testStore(fake, { online: false });
    first.store.dispatch(patchUserOff({ id: 1, phone: "Guardado" }));
    await first.persistor.flush();

    const { access } = await backend.login();
    appServices(fake).tokenHandler.setToken(access);
    // The second store's read is held open, which leaves time to dispatch while the restore is
    // still under way.
    const release = fake.stateStorage.holdNext("read");
    const second = makeStore(undefined, fake, { detectNetwork: false });
    second.store.dispatch(networkStatusChanged(true));
    second.store.dispatch(patchUserOff({ id: 1, phone: "Temprano" }));
    // The early write is not in the outbox yet. Were it queued at once, it could be sent before
    // the older saved one and its value would then be overwritten by "Guardado".
    expect(second.store.getState().offline.outbox).toHaveLength(0);
    release();
    await waitFor(() => second.persistor.isRestored() && second.store.getState().offline.outbox.length === 0);
    const sent = (await backend.log())
      .filter((r) => r.method === "PATCH")
      .map((r) => (r.body as { phone?: string }).phone);
    expect(sent).toEqual(["Guardado", "Temprano"]);
  });
});

describe("a restore that cannot read everything", () => {
  it("with device storage refusing the read, restores nothing and overwrites nothing until a purge", async () => {
    const fake = createFakePlatform();
    await savedRun(fake);
    // A new Map is needed here: the fake's own map changes in place, so comparing it with itself
    // would prove nothing.
    const before = new Map(fake.stateStorage.data);
    const secretsBefore = fake.secure.items.get("persist.secrets");

    fake.stateStorage.failNext("read", new DOMException("locked", "InvalidStateError"));
    const second = await testStore(fake, { online: false });
    expect(second.store.getState().offline.outbox).toHaveLength(0);
    second.store.dispatch({ type: "settings/setFontSize", payload: "large" });
    second.store.dispatch(patchUserOff({ id: 1, phone: "Nuevo" }));
    // Both ways to a save are tried, going to the background and an explicit flush. Neither may
    // write, since the state in memory lacks what could not be read and would replace the good
    // copy.
    fake.lifecycle.emit("background");
    await second.persistor.flush();
    expect(fake.stateStorage.data).toEqual(before);
    expect(fake.secure.items.get("persist.secrets")).toBe(secretsBefore);
    expect(restoreReports(fake).map((e) => e.tags)).toEqual([
      { section: "Restoring state", slice: "all", error: "InvalidStateError" },
    ]);

    // the next start that can read finds the first run's copy whole
    const third = await testStore(fake, { online: false });
    // Each action is named by its password if it has one and by its phone otherwise, which checks
    // order, content and restored secret in one list.
    expect(outboxOf(third).map((a) => a.payload.password ?? a.payload.phone)).toEqual(["clave123", "Guardado"]);

    // signing out purges it; saving then starts again
    await second.persistor.purge();
    second.store.dispatch({ type: "settings/setFontSize", payload: "small" });
    await second.persistor.flush();
    expect(fake.stateStorage.data.get("slice:settings")).toContain("small");
  });

  it("with one damaged slice, restores the others, reports key and error name only, and saves it afresh", async () => {
    const fake = createFakePlatform();
    // The text is cut off before its closing braces, so parsing fails. It holds a health value on
    // purpose: the report may name the slice and the error, but must not quote the text.
    fake.stateStorage.data.set("slice:auth", '{"user":{"id":1,"weight":"93.7"');
    fake.stateStorage.data.set("slice:settings", JSON.stringify({ fontSize: "large" }));
    const { store, persistor } = await testStore(fake, { online: false });
    expect(store.getState().settings.fontSize).toBe("large");
    expect(store.getState().auth.user).toEqual({});
    const reports = restoreReports(fake);
    expect(reports.map((e) => e.tags)).toEqual([{ section: "Restoring state", slice: "auth", error: "SyntaxError" }]);
    for (const text of ["93.7", "weight"]) expect(JSON.stringify(reports)).not.toContain(text);

    store.dispatch({ type: "settings/setFontSize", payload: "small" });
    await persistor.flush();
    // The damaged entry has to be replaced although only the settings changed. A missing entry
    // fails as well, because parsing an empty text throws.
    expect(() => JSON.parse(fake.stateStorage.data.get("slice:auth") ?? "")).not.toThrow();
  });

  // The last column says whether the next save may write the secrets again. A locked store may
  // open later, so its content is kept; an entry that can no longer be read is lost anyway and
  // gets replaced.
  it.each([
    ["refused, as a locked store", new DOMException("locked", "NotAllowedError"), false],
    ["lost, as when its sealing key is gone", new UnreadableEntryError(), true],
  ])(
    "with the secure half %s: slices come back without secrets and queued actions needing them are dropped, never sent",
    async (_name, error, savedAfresh) => {
      const { access } = await backend.login();
      const fake = createFakePlatform();
      await savedRun(fake);
      const secretsBefore = fake.secure.items.get("persist.secrets");

      // Only the next read fails, so the third start below can read the secure store again.
      fake.secure.failNext("getItem", error);
      appServices(fake).tokenHandler.setToken(access);
      await backend.clearLog();
      const second = await testStore(fake, { online: true });
      expect(second.store.getState().auth.user).toEqual({ id: 1 });
      expect(droppedToasts(fake)).toHaveLength(1);
      expect(restoreReports(fake).map((e) => e.tags.slice)).toEqual(["secrets"]);
      await waitFor(() => second.store.getState().offline.outbox.length === 0, 8000, "outbox sent");
      const sent = (await backend.log()).filter((r) => r.path !== "global-health-check");
      // The sign-in needs its password and is dropped, while the profile change holds no secret
      // and still goes out. The session token was set by hand above because the restored user has
      // none.
      expect(sent.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body)}`)).toEqual([
        'PATCH users/1 {"phone":"Guardado"}',
      ]);

      second.store.dispatch({ type: "settings/setFontSize", payload: "large" });
      await second.persistor.flush();
      expect(fake.secure.items.get("persist.secrets") !== secretsBefore).toBe(savedAfresh);

      // a refused read leaves the user's tokens to come back once the store opens again
      const third = await testStore(fake, { online: false });
      // After a refused read the untouched secrets still fit the saved user, so both tokens
      // return. After a lost one the secrets were saved anew from a state without tokens, leaving
      // just the id.
      expect(third.store.getState().auth.user).toEqual(
        savedAfresh ? { id: 1 } : { id: 1, access: "acc", refresh: "ref" },
      );
      // The plain copy was saved after the drop, so the sign-in does not come back even when its
      // old password can be read again, and the user is not told twice.
      expect(outboxOf(third)).toEqual([]);
      expect(droppedToasts(fake)).toHaveLength(1);
    },
  );

  it("a dropped action's own rollback undoes its optimistic change", async () => {
    const fake = createFakePlatform();
    const first = await testStore(fake, { online: false });
    first.store.dispatch({ type: "users/fetchInfo/fulfilled", payload: { id: 1 }, meta: {} });
    // The new password makes this action depend on the secure half, so it cannot be restored when
    // that read fails. Its rollback has to be found in the plain copy.
    first.store.dispatch({
      type: "UPDATE_USER",
      payload: { id: 1, isInfoValue: true, new_password: "otra" },
      meta: {
        offline: {
          effect: { url: "users/1", method: "PATCH", data: { new_password: "otra" } },
          commit: { type: "UPDATE_USER/commit", meta: { id: 1 } },
          rollback: { type: "UPDATE_USER/rollback", meta: { id: 1 } },
        },
      },
    });
    expect(first.store.getState().auth.user.isUpdating).toBe(true);
    await first.persistor.flush();

    fake.secure.failNext("getItem");
    const second = await testStore(fake, { online: false });
    expect(second.store.getState().offline.outbox).toEqual([]);
    // The saved user still had the flag set to true, so false shows that the rollback reached the
    // reducer after the restore.
    expect(second.store.getState().auth.user.isUpdating).toBe(false);
  });
});

describe("the two halves of a save", () => {
  // First save: [patch, sign-in "uno"]; then the patch completes and a second sign-in is queued, so the
  // second save lays the passwords out as [sign-in "uno", sign-in "dos"]. That save is cut off halfway.
  async function cutOff(fake: FakePlatform, half: "plain" | "secure") {
    const first = await testStore(fake, { online: false });
    first.store.dispatch(patchUserOff({ id: 1, phone: "Guardado" }));
    first.store.dispatch(fetchUserOff({ rut: "11111111", password: "uno" }));
    await first.persistor.flush();
    first.store.dispatch(completed("test/patchUser/commit"));
    first.store.dispatch(fetchUserOff({ rut: "22222222", password: "dos" }));
    // Just one half fails, and only once; the other lands. The store started below then finds
    // halves that come from two different saves.
    if (half === "plain") fake.stateStorage.failNext("write");
    else fake.secure.failNext("setItem");
    await first.persistor.flush();
    return testStore(fake, { online: false });
  }

  it("when the secrets landed and the plain copy did not, the older pairing puts each password back in place", async () => {
    const fake = createFakePlatform();
    const second = await cutOff(fake, "plain");
    // Matching by position against the newer secrets would go wrong: they hold "uno" at 0 and
    // "dos" at 1, while the older outbox has its sign-in at 1 and would get "dos". The second
    // sign-in is absent because the plain copy that listed it never landed.
    expect(outboxOf(second).map((a) => [a.type, a.payload.rut, a.payload.password])).toEqual([
      ["test/patchUser", undefined, undefined],
      ["FETCH_USER", "11111111", "uno"],
    ]);
    expect(droppedToasts(fake)).toHaveLength(0);
  });

  it("when the plain copy landed and the secrets did not, the sign-ins are dropped with one toast, not sent bare", async () => {
    const fake = createFakePlatform();
    const second = await cutOff(fake, "secure");
    // The patch had completed before this save, so the plain copy lists only the two sign-ins.
    // Neither is restored, not even the one whose password was in the older secrets, and the two
    // drops share one toast.
    expect(outboxOf(second)).toEqual([]);
    expect(droppedToasts(fake)).toHaveLength(1);
  });
});

describe("going to the background", () => {
  // With fake timers the write delay does not run out by itself, so a save seen here comes from
  // the background event.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("writes the pending save at once, without waiting for the write delay", async () => {
    const fake = createFakePlatform();
    const s = makeStore(undefined, fake, { detectNetwork: false });
    // Lets the restore finish before the dispatch. Until then, actions are held back and there
    // would be no pending save to hurry.
    await flush();
    expect(s.persistor.isRestored()).toBe(true);
    s.store.dispatch(patchUserOff({ id: 1, phone: "Antes de cerrar" }));
    fake.lifecycle.emit("background");
    await flush();
    expect(fake.stateStorage.data.get("slice:offline")).toContain("Antes de cerrar");
    expect(fake.lifecycle.calls).toEqual([{ method: "subscribe", event: "background" }]);
  });
});

describe("laying a saved slice over the initial state", () => {
  // Each row gives the initial state, the saved one and the result. Objects are merged field by
  // field: initial { b: 1, c: 2 } under saved { b: 5 } gives { b: 5, c: 2 }. Arrays, null and
  // plain values are taken whole from the saved side. Loading flags are the exception, and the
  // last row marks their limits: a list is data whatever its name, and "loadings" does not count
  // as a flag.
  it.each([
    ["a nested field added later gets its default", { a: { b: 1, c: 2 } }, { a: { b: 5 } }, { a: { b: 5, c: 2 } }],
    ["a field saved but no longer initial is kept", { a: 1 }, { a: 2, old: 3 }, { a: 2, old: 3 }],
    [
      "arrays come back as saved",
      { list: [1, 2], o: { l: [9] } },
      { list: [], o: { l: [] } },
      { list: [], o: { l: [] } },
    ],
    ["a saved null stays null", { o: { x: 1 } }, { o: null }, { o: null }],
    ["a saved value replaces an initial object", { o: { x: 1 } }, { o: "text" }, { o: "text" }],
    [
      "loading flags start from their initial value, at any depth",
      { loadingInfo: false, a: { loading: false, loadingWeekly: false, data: [] } },
      { loadingInfo: true, a: { loading: true, loadingWeekly: true, data: [1] } },
      { loadingInfo: false, a: { loading: false, loadingWeekly: false, data: [1] } },
    ],
    [
      "a record of loading flags starts from its initial value",
      { loading: { intakes: false, nonStarted: true } },
      { loading: { intakes: true, nonStarted: false } },
      { loading: { intakes: false, nonStarted: true } },
    ],
    [
      "a list named like a flag is data and comes back",
      { loadingMealsEntries: [], loadings: false },
      { loadingMealsEntries: [{ id: 1 }], loadings: true },
      { loadingMealsEntries: [{ id: 1 }], loadings: true },
    ],
  ])("%s", (_name, initial, saved, expected) => {
    expect(laySavedOver(initial, saved)).toEqual(expected);
  });

  it("a restart with requests in flight brings back no loader", async () => {
    const fake = createFakePlatform();
    const saved = {
      "slice:patients": { current: { patient: { id: 3 }, carers: [] }, loadingInfo: true },
      "slice:auth": { user: { id: 3 }, carers: [], careReceivers: [], loadingCareReceivers: true },
      "slice:advCat": { categories: [], advices: [], loadingCat: true, loadingAdv: true },
    };
    // The entries are written straight into storage, as a process that ended in the middle of its
    // requests would leave them. Those requests will never answer in the new process, so a
    // restored flag would stay true.
    for (const [key, value] of Object.entries(saved)) fake.stateStorage.data.set(key, JSON.stringify(value));
    const { store } = await testStore(fake, { online: false });
    const state = store.getState();
    expect(state.patients.current.patient).toEqual({ id: 3 });
    expect(state.auth.user).toEqual({ id: 3 });
    expect([
      state.patients.loadingInfo,
      state.auth.loadingCareReceivers,
      state.advCat.loadingCat,
      state.advCat.loadingAdv,
    ]).toEqual([false, false, false, false]);
  });

  it("a patient copy saved before goals existed reads with the default goals", async () => {
    const fake = createFakePlatform();
    fake.stateStorage.data.set(
      "slice:patients",
      JSON.stringify({ current: { patient: { id: 3 }, carers: [] }, loadingInfo: false }),
    );
    const { store } = await testStore(fake, { online: false });
    // The goals are missing inside "current", not at the top of the slice, so a merge of the top
    // level alone would lose them and readers would meet undefined.
    expect(store.getState().patients.current.goals).toEqual({ hemoglobin: [], steps: [] });
    expect(store.getState().patients.current.patient).toEqual({ id: 3 });
  });
});

describe("purge", () => {
  it("removes the saved copy and its secrets but not the state in memory; the next change saves all again", async () => {
    const fake = createFakePlatform();
    const s = makeStore(
      { auth: { user: { id: 1, access: "tok" }, carers: [], careReceivers: [], loadingCareReceivers: false } },
      fake,
      { detectNetwork: false },
    );
    await s.persistor.whenRestored();
    await s.persistor.flush();
    expect(fake.secure.items.get("persist.secrets")).toContain("tok");
    await s.persistor.purge();
    expect(fake.stateStorage.data.size).toBe(0);
    expect(fake.secure.items.has("persist.secrets")).toBe(false);
    // The purge clears the device only. Code that signs a user out has to reset the state itself,
    // or the next save stores it again.
    expect(s.store.getState().auth.user.access).toBe("tok");
    s.store.dispatch({ type: "settings/setFontSize", payload: "large" });
    await s.persistor.flush();
    // One settings change writes all 13 slices, because after a purge none of them counts as
    // saved. No catalogue chunk is listed as the catalogue is empty here. The names are in sorted
    // order to match the sorted keys, and a newly saved slice has to be added in its place.
    expect([...fake.stateStorage.data.keys()].sort()).toEqual(
      [
        "advCat",
        "auth",
        "glucometers",
        "mealsRegister",
        "mealsSearch",
        "measurements",
        "medicinesSearch",
        "nfc",
        "offline",
        "patients",
        "prescriptions",
        "settings",
        "versionManager",
      ].map((k) => `slice:${k}`),
    );
  });
});
