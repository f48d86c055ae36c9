/*
 * Checks how the start-up session check chooses between signed in and signed out, and what it
 * leaves in the store, the secure storage and the token handler. Most cases go through run, which
 * builds a store on a fake platform, lets the case arrange the stored session, performs the check
 * once and hands everything back for inspection. Two kinds of session compete: one from the
 * identity library and one from stored national-id credentials. Requests go to a local back end
 * that the tests share.
 */
import { backend } from "../../test/backend";
import { createFakePlatform, type FakePlatform } from "../../test/fakePlatform";
import { testStore, type TestStore, waitFor } from "../../test/storeHarness";
import { makeStore } from "../store/makeStore";
import { fetchInfoThunk, fetchUserThunk } from "../store/slices/loginSlice";
import { checkSession } from "./checkSession";

// Jest allows 5 seconds by default; these cases wait on back-end requests and restored storage.
jest.setTimeout(15000);
// One case makes a route answer 500, so each test starts from a reset back end.
beforeEach(async () => {
  await backend.reset();
});

const ana = { username: "ana@example.cl", userId: "u-ana" };
/**
 * Asks only for the three members the check needs, so it accepts both a test store and the plain
 * result of makeStore.
 */
const check = (s: Pick<TestStore, "store" | "services" | "persistor">) =>
  checkSession({ store: s.store, services: s.services, whenRestored: () => s.persistor.whenRestored() });

/**
 * The arrangement is awaited before the check starts, so a case may be synchronous or asynchronous
 * and its stored entries are in place when the check reads them.
 */
async function run(arrange: (s: TestStore) => unknown) {
  const s = await testStore();
  await arrange(s);
  await check(s);
  return s;
}

// The local back end accepts its own token where the identity ID token would stand.
async function identitySessionWithRecord(s: TestStore) {
  const { access } = await backend.login();
  s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
  jest.spyOn(s.fake.identity, "fetchAuthSession").mockResolvedValue({
    accessToken: "acc",
    idToken: { text: access, claims: { email: "ana@example.cl", email_verified: true } },
  });
  // Handed back so that a case can compare it with the token the app ends up using.
  return access;
}

/**
 * Credentials, token and owner are separate entries, so a case can pair one person's credentials
 * with another's token. A null owner writes no owner entry at all.
 */
async function storeNationalId(fake: FakePlatform, rut: string, token: string, owner: string | null) {
  await fake.secure.setGenericPassword(rut, "clave");
  await fake.secure.setItem("accessToken", token);
  if (owner) await fake.secure.setItem("accessTokenOwner", owner);
}

describe("checkSession", () => {
  // Each row ends with the expected signed-in state and the number of local sign-outs: a refusal
  // makes one, an accepted session none.
  it.each([
    ["no identity user, no credentials: signed out locally", () => undefined, false, 1],
    ["verified identity session whose record loads: signed in", identitySessionWithRecord, true, 0],
    [
      "identity e-mail not verified: refused",
      (s: TestStore) => s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: false }),
      false,
      1,
    ],
    [
      "forced refresh fails: refused",
      (s: TestStore) => {
        s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
        s.fake.identity.failNextRefresh("error");
      },
      false,
      1,
    ],
    [
      "a session without tokens: refused",
      (s: TestStore) => {
        s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
        s.fake.identity.failNextRefresh("noTokens");
      },
      false,
      1,
    ],
    [
      "record lookup fails with another person's saved record: refused",
      async (s: TestStore) => {
        s.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
        // Dispatches the thunk's fulfilled action by hand to leave a different person's record in
        // the store. With the lookup failing as well, that record is the only one at hand, and its
        // e-mail does not match the session's.
        s.store.dispatch({ type: "users/fetchInfo/fulfilled", payload: { id: 3, email: "carla@example.cl" } });
        await backend.fault({ route: "GET users/byemail/*", status: 500 });
      },
      false,
      1,
    ],
  ])("%s", async (_n, arrange, signedIn, localSignOuts) => {
    const s = await run(arrange);
    expect(s.store.getState().private.isSignedIn).toBe(signedIn);
    // Counts only sign-outs that are not global, those limited to this device.
    expect(s.fake.identity.signOuts.filter((o) => !o.global)).toHaveLength(localSignOuts);
    const events = s.fake.analytics.events.filter((e) => e.name === "UserLoggedInWithCognito");
    expect(events).toHaveLength(signedIn ? 1 : 0);
  });

  it.each([
    ["national-id credentials stored: the app opens on them", true],
    ["nothing stored: signed out", false],
  ])("a device known to hold no identity session is decided without the identity library (%s)", async (_n, stored) => {
    const s = await run(async (st) => {
      st.fake.identity.signedOutKnown = true;
      if (stored) await storeNationalId(st.fake, "11111111", "stored-token", "rut:11111111");
    });
    // Configuring the library is allowed; any other call would mean it had been consulted.
    expect(s.fake.identity.calls.filter((c) => c !== "configure")).toEqual([]);
    // the same actions as after the library's refusal
    const steps = s.types().filter((t) => t === "login/removeUser" || t === "login/loginComplete");
    // The comparison is ordered: the old user is removed first, and only then is the login
    // completed from the stored credentials.
    expect(steps).toEqual(stored ? ["login/removeUser", "login/loginComplete"] : ["login/removeUser"]);
    expect(s.store.getState().private.isSignedIn).toBe(stored);
    expect(s.services.tokenHandler.getToken()).toBe(stored ? "stored-token" : "");
  });

  it("stored national-id credentials reopen the app with that person's stored token, without any request", async () => {
    const s = await run((st) => storeNationalId(st.fake, "11111111", "stored-token", "rut:11111111"));
    // The token is ready because its owner, "rut:11111111", matches the stored credentials' user
    // name.
    expect(s.store.getState().private).toMatchObject({ isSignedIn: true, isTokenReady: true });
    expect(s.services.tokenHandler.getToken()).toBe("stored-token");
    // The health check is left out of the count, since it belongs to network detection and not to
    // the session.
    expect((await backend.log()).filter((r) => r.path !== "global-health-check")).toEqual([]);
  });

  it.each([
    ["another person's national id", "rut:22222222"],
    ["an identity user's", "email:ana@example.cl"],
    ["nobody's (stored before owners were kept)", null],
  ])("a stored token of %s is removed, not used for the stored person", async (_n, owner) => {
    const s = await run(async (st) => {
      await storeNationalId(st.fake, "11111111", "other-token", owner);
      await st.fake.secure.setItem("refreshToken", "other-refresh");
      if (owner) await st.fake.secure.setItem("refreshTokenOwner", owner);
    });
    // The credentials still open the app, but with no usable token: being signed in and having a
    // token ready are separate flags.
    expect(s.store.getState().private).toMatchObject({ isSignedIn: true, isTokenReady: false });
    expect(s.services.tokenHandler.getToken()).toBe("");
    // The owner entries must go with their tokens, or a later token could be read under the wrong
    // owner.
    for (const name of ["accessToken", "accessTokenOwner", "refreshToken", "refreshTokenOwner"])
      expect(await s.fake.secure.getItem(name)).toBeNull();
  });

  it.each([
    ["with national-id credentials stored", true],
    ["without national-id credentials", false],
  ])("a refused identity step removes the ID token it stored (%s)", async (_n, credentials) => {
    const s = await run(async (st) => {
      // the record lookup is refused after the step stored the ID token
      st.fake.identity.setSession(ana, { email: "ana@example.cl", email_verified: true });
      if (credentials) await st.fake.secure.setGenericPassword("11111111", "clave");
    });
    expect(s.fake.identity.signOuts).toEqual([{ global: false }]);
    expect(await s.fake.secure.getItem("accessToken")).toBeNull();
    expect(s.services.tokenHandler.getToken()).toBe("");
    // The refusal does not settle the outcome by itself: stored credentials still open the app,
    // though with an empty token.
    expect(s.store.getState().private.isSignedIn).toBe(credentials);
  });

  it("an accepted identity step with national-id credentials also stored: one road, the identity one", async () => {
    let access = "";
    const s = await run(async (st) => {
      // The token is known only inside the arrangement, so it is kept in an outer variable for the
      // checks below.
      access = await identitySessionWithRecord(st);
      await st.fake.secure.setGenericPassword("22222222", "clave456");
    });
    const logins = s.types().filter((t) => t === "login/loginComplete");
    expect(logins).toHaveLength(2);
    expect(s.services.tokenHandler.getToken()).toBe(access);
    expect(s.services.tokenHandler.isIdentitySession()).toBe(true);
    expect(await s.fake.secure.getItem("accessToken")).toBe(access);
    // The owner is the identity e-mail and not "rut:22222222", so the other stored credentials did
    // not claim the token.
    expect(await s.fake.secure.getItem("accessTokenOwner")).toBe("email:ana@example.cl");
  });

  it("a national-id sign-in whose PIN set-up was left: the next start opens nothing, and its tokens go", async () => {
    const first = await testStore();
    const signIn = await first.store.dispatch(fetchUserThunk({ rut: "22222222", password: "clave456" }));
    const { id, access, refresh } = signIn.payload as { id: number; access: string; refresh: string };
    await first.store.dispatch(fetchInfoThunk({ id, access, refresh }));
    // The refresh token may reach secure storage after the dispatch has resolved, so the test
    // waits for it before simulating the restart.
    await waitFor(async () => (await first.fake.secure.getItem("refreshToken")) !== null);
    // Writes the pending state out, so that the second store finds the signed-in user in storage.
    await first.persistor.flush();

    // Reusing the same fake platform keeps its storage, which makes this a restart of the same
    // device. The next expectation confirms that the saved user still carries a refresh token
    // before the check runs.
    const restarted = await testStore(first.fake);
    expect(restarted.store.getState().auth.user).toMatchObject({ id, refresh });
    await check(restarted);
    expect(restarted.store.getState().private.isSignedIn).toBe(false);
    // The person's record stays in the store; only the tokens are taken out of it.
    expect(restarted.store.getState().auth.user).toMatchObject({ id });
    expect(restarted.store.getState().auth.user).not.toHaveProperty("refresh");
    expect(restarted.store.getState().auth.user).not.toHaveProperty("access");
    for (const name of ["accessToken", "refreshToken"]) expect(await first.fake.secure.getItem(name)).toBeNull();
  });

  it("an unreadable credential entry is cleared and the app stays signed out", async () => {
    const s = await run((st) => {
      jest.spyOn(st.fake.secure, "getGenericPassword").mockRejectedValue(new Error("locked"));
      // Set directly on the fake because reading is made to fail; the last expectation can then
      // see that the entry was cleared.
      st.fake.secure.generic = { username: "x", password: "y" };
    });
    expect(s.store.getState().private.isSignedIn).toBe(false);
    expect(s.fake.secure.generic).toBeNull();
  });

  it("waits for the saved state before deciding", async () => {
    const fake = createFakePlatform();
    // Without stored credentials the app would stay signed out anyway, and the early expectations
    // would prove nothing about waiting.
    await fake.secure.setGenericPassword("11111111", "clave123");
    fake.stateStorage.data.set("slice:auth", JSON.stringify({ user: { id: 1, full_name: "Ana" } }));
    const read = fake.stateStorage.read.bind(fake.stateStorage);
    let release: () => void = () => undefined;
    // Holds the read of the saved state open: the real read starts only when release is called,
    // and its result then settles the held promise.
    fake.stateStorage.read = () => new Promise((r) => (release = () => r(read())));
    const built = makeStore(undefined, fake, { detectNetwork: false });
    let done = false;
    const checking = check(built).then(() => (done = true));
    // the held read keeps the check waiting however long this takes
    await new Promise((r) => setTimeout(r, 0));
    // The zero timeout has let pending promise callbacks run, so the check had its chance to
    // finish and is truly waiting.
    expect(done).toBe(false);
    expect(built.store.getState().private.isSignedIn).toBe(false);
    release();
    await checking;
    await waitFor(() => built.store.getState().private.isSignedIn);
    // The saved name is present after sign-in, so the restored user was kept.
    expect(built.store.getState().auth.user.full_name).toBe("Ana");
  });
});
