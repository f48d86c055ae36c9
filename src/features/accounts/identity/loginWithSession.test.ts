/*
 * Exercises the step that turns an identity session into an open app, using a real store, a fake
 * platform and the test back end. The first group runs `loginWithSession` itself and checks its
 * answer together with the dispatched actions, the requests and the alerts. The second group runs
 * `signInWithEmail` with `loginWithSession` replaced by a fixed answer, so only the toasts, the
 * loader and the sign-out are judged there. Tests of the first group begin with `setUp`, which
 * resets the back end before the store is made, so faults and recorded requests do not carry over.
 */
import { IDENTITY_USERS, signInAtEmulator } from "../../../../e2e/helpers/identity";
import { backend } from "../../../../test/backend";
import { testStore, type TestStore } from "../../../../test/storeHarness";
import { IdentityError } from "../../../platform/identity/types";
import { appServices } from "../../../services/appServices";
import { type FlowDeps, signInWithEmail } from "./identityFlows";
import { loginWithSession } from "./loginWithSession";

const ANA = { username: "0a1b2c3d-0000-4000-8000-000000000001", userId: "0a1b2c3d-0000-4000-8000-000000000001" };

/**
 * Tests call `run` only after they have changed the fake identity or set a fault, which is why it
 * is returned rather than run here.
 */
async function setUp(claims: Record<string, unknown> = { email: "ana@example.cl" }) {
  await backend.reset();
  const t = await testStore();
  t.fake.identity.setSession(ANA, claims);
  const run = () =>
    loginWithSession({
      dispatch: t.store.dispatch,
      platform: t.fake,
      settingsHandler: appServices(t.fake).settingsHandler,
    });
  return { ...t, run };
}

const alerts = (t: TestStore) => t.fake.alerts.queue.map((a) => [a.title, a.message]);
/**
 * The path holds the address in encoded form: `%40` is the at sign.
 */
const lookups = () => backend.requestsTo("users/byemail/ana%40example.cl", "GET");

describe("loginWithSession", () => {
  it("opens the app only once the record by e-mail is in, with the event logged and the settings read", async () => {
    const t = await setUp();
    // a real ID token of Ana, so the back end answers her record
    const { idToken } = await signInAtEmulator(IDENTITY_USERS.ana);
    // Replaces the token for both session fetches inside `loginWithSession`, so the claims checked
    // and the token sent to the back end are Ana's from the emulator.
    t.fake.identity.mintIdToken = () => idToken;

    expect(await t.run()).toBe(true);

    const types = t.types();
    // `indexOf` gives -1 for an action that was not dispatched, and -1 would pass the less-than
    // check below, so presence is checked first.
    expect(types.indexOf("users/fetchCognitoUserInfo/fulfilled")).toBeGreaterThan(-1);
    expect(types.indexOf("users/fetchCognitoUserInfo/fulfilled")).toBeLessThan(types.indexOf("login/loginComplete"));
    expect(t.store.getState().auth.user).toMatchObject({ id: 1, email: "ana@example.cl" });
    expect(t.store.getState().private.isSignedIn).toBe(true);
    // Proves there was a single lookup, and that the authorization value is the ID token text
    // itself with nothing put in front.
    expect((await lookups()).map((r) => [r.status, r.authorization])).toEqual([[200, idToken]]);
    expect(t.fake.analytics.events.map((e) => e.name)).toEqual(["UserLoggedInWithCognito"]);
    expect(alerts(t)).toEqual([]);
  });

  // The last row sets the claim to undefined instead of leaving it out, because a plain `setUp()`
  // is expected to get past this check, as the status 500 test shows.
  it.each([
    ["is false", { email_verified: false }],
    ["is its text false", { email_verified: "false" }],
    ["is missing", { email_verified: undefined }],
  ])("stops without a request or loginComplete when email_verified %s", async (_what, claims) => {
    const t = await setUp({ email: "ana@example.cl", ...claims });
    expect(await t.run()).toBe(false);
    expect(t.types()).not.toContain("login/loginComplete");
    // The claim is checked before the thunk is dispatched, so an unverified address costs no
    // lookup. It is a plain return and not a throw, hence no alert either.
    expect(await lookups()).toEqual([]);
    expect(alerts(t)).toEqual([]);
  });

  it("stops at once, without an alert, when the session has no tokens", async () => {
    const t = await setUp();
    t.fake.identity.clearSession();
    expect(await t.run()).toBe(false);
    // A single call in the list shows that the function returned before `getCurrentUser` and
    // before the second fetch.
    expect(t.fake.identity.calls).toEqual(["fetchAuthSession"]);
    expect(alerts(t)).toEqual([]);
  });

  it("a record that did not load (and none saved of this person): its alert, and no loginComplete", async () => {
    const t = await setUp();
    await backend.fault({ route: "GET users/byemail/*", status: 500 });
    expect(await t.run()).toBe(false);
    expect(t.types()).toContain("users/fetchCognitoUserInfo/rejected");
    expect(t.types()).not.toContain("login/loginComplete");
    // The login event is logged after the record check, so a failed lookup must not count as a
    // login.
    expect(t.fake.analytics.events).toEqual([]);
    expect(alerts(t)).toEqual([["Error", "Ha ocurrido un error. Inténtalo de nuevo."]]);
  });

  // These answers come with status 200, so the status alone cannot reject them: the body has to be
  // recognised as no user record.
  it.each([
    ["an HTML page", "<html><body>Bad gateway</body></html>"],
    ["a list", [{ id: 1 }]],
    ["a record without an id", { email: "ana@example.cl", full_name: "Ana" }],
  ])("a lookup answered with %s is a record that did not load: its alert, nothing merged", async (_what, body) => {
    const t = await setUp();
    const { idToken } = await signInAtEmulator(IDENTITY_USERS.ana);
    t.fake.identity.mintIdToken = () => idToken;
    await backend.fault({ route: "GET users/byemail/*", status: 200, body });
    expect(await t.run()).toBe(false);
    expect(t.types()).toContain("users/fetchCognitoUserInfo/rejected");
    // The user stays the empty object, which shows that no part of the bad body reached the store.
    expect(t.store.getState().auth.user).toEqual({});
    expect(t.store.getState().private.isSignedIn).toBe(false);
    expect(alerts(t)).toEqual([["Error", "Ha ocurrido un error. Inténtalo de nuevo."]]);
  });

  // Both errors are thrown inside the function's try block and end in the same catch. The error's
  // name picks the text: `UserNotFoundException` gives the credentials message, and `NetworkError`
  // gets the general one.
  it.each([
    [
      "the current user is unknown",
      "getCurrentUser" as const,
      new IdentityError("UserNotFoundException", "User does not exist."),
      "Correo o contraseña incorrecta.",
    ],
    [
      "the refresh fails",
      "fetchAuthSession" as const,
      new IdentityError("NetworkError", "offline"),
      "Ha ocurrido un error. Inténtalo de nuevo.",
    ],
  ])("%s: one alert, no loginComplete", async (_what, method, error, message) => {
    const t = await setUp();
    t.fake.identity.failNext(method, error);
    expect(await t.run()).toBe(false);
    expect(t.types()).not.toContain("login/loginComplete");
    expect(alerts(t)).toEqual([["Error", message]]);
  });

  // Settings are read after the record and before `loginComplete`, so a rejection here must still
  // keep the app closed although the record loaded.
  it("a settings load that fails stops it with the alert, before loginComplete", async () => {
    const t = await setUp();
    const { idToken } = await signInAtEmulator(IDENTITY_USERS.ana);
    t.fake.identity.mintIdToken = () => idToken;
    const failing = { syncSettings: () => Promise.reject(new Error("storage unreadable")) };
    const opened = await loginWithSession({ dispatch: t.store.dispatch, platform: t.fake, settingsHandler: failing });
    expect(opened).toBe(false);
    expect(t.types()).not.toContain("login/loginComplete");
    expect(alerts(t)).toEqual([["Error", "Ha ocurrido un error. Inténtalo de nuevo."]]);
  });
});

describe("the e-mail sign-in around it", () => {
  // Builds the flow's dependencies with recorders for toasts and loader changes. `opened` is the
  // answer `loginWithSession` will give, so no back end is needed.
  function deps(t: TestStore, opened: boolean) {
    const toasts: [string, string | undefined][] = [];
    const busy: boolean[] = [];
    const d: FlowDeps = {
      platform: t.fake,
      toast: (text, type) => toasts.push([text, type]),
      setBusy: (b) => busy.push(b),
      setView: () => undefined,
      loginWithSession: () => Promise.resolve(opened),
    };
    return { d, toasts, busy };
  }

  it.each([
    ["the app opened: the success toast", true, [["Inicio de sesión exitoso.", "success"]]],
    ["the app did not open (loginWithSession gave its alert): no toast", false, []],
  ])("%s", async (_what, opened, expected) => {
    const t = await testStore();
    t.fake.identity.addAccount("ana@example.cl", "Clave123!");
    const { d, toasts, busy } = deps(t, opened);
    await signInWithEmail(d, "ana@example.cl", "Clave123!");
    expect(toasts).toEqual(expected);
    // The loader goes on only once the session has proved verified, and the `finally` block turns
    // it off whether or not the app opened.
    expect(busy).toEqual([true, false]);
  });

  it.each([
    [
      "a wrong password",
      "Mala",
      { email_verified: true },
      [["Credenciales incorrectas. Por favor, verifica tu email y contraseña.", "error"]],
    ],
    [
      "an address not verified",
      "Clave123!",
      { email_verified: false },
      [["Por favor verifica tu correo electrónico antes de iniciar sesión.", "warning"]],
    ],
  ])("%s: its toast, and no loader", async (_what, password, claims, expected) => {
    const t = await testStore();
    t.fake.identity.addAccount("ana@example.cl", "Clave123!", claims);
    const { d, toasts, busy } = deps(t, true);
    await signInWithEmail(d, "ana@example.cl", password);
    expect(toasts).toEqual(expected);
    // Neither path reaches `setBusy(true)`, yet the `finally` block still runs, which leaves a
    // single false.
    expect(busy).toEqual([false]);
  });

  // Two sign-ins on the same fake: the second can succeed only if the first left no user behind.
  it("an address not verified: the half-open session is closed, so the next press signs in", async () => {
    const t = await testStore();
    t.fake.identity.addAccount("nov@example.cl", "Clave123!", { email_verified: false });
    t.fake.identity.addAccount("ana@example.cl", "Clave123!");
    const { d, toasts } = deps(t, true);
    await signInWithEmail(d, "nov@example.cl", "Clave123!");
    expect(t.fake.identity.signOuts).toEqual([{ global: false }]);
    expect(t.fake.identity.user).toBeNull();
    await signInWithEmail(d, "ana@example.cl", "Clave123!");
    // The first attempt already left its warning in the list, so only the last toast is compared.
    expect(toasts.at(-1)).toEqual(["Inicio de sesión exitoso.", "success"]);
  });
});
