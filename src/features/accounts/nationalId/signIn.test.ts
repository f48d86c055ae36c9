/*
 * Runs the national-id sign-in against a local back end, with the device's stores replaced by
 * fakes. Before each test the back end is reset, shared toasts and the held password are cleared,
 * and a new store is built; deps() then hands that store and its fakes to the call under test. The
 * first group calls checkLoginInputs and compares its result, toast and store state, mostly
 * alongside the requests the back end logged. The second calls handleLogin, where the username in
 * the fake secure store decides whether the person counts as the same one or a new one.
 */
import { setI18nConfig, translate } from "../../../i18n";
import { appServices } from "../../../services/appServices";
import { rutOwner } from "../../../services/tokenHandler";
import { reset } from "../../../store/crossSliceActions";
import { authGoogleFit, fetchInfoThunk } from "../../../store/slices/loginSlice";
import { shownToasts } from "../../../utils/toastBus";
import { backend } from "../../../../test/backend";
import { testStore, waitFor, type TestStore } from "../../../../test/storeHarness";
import { PEOPLE } from "../../../../test/support/people";
import { checkLoginInputs } from "./checkLoginInputs";
import { pendingSignIn } from "./credentials";
import { handleLogin, type HealthDataSession } from "./handleLogin";

// Some tests poll for up to 8000 ms, which is longer than Jest's default limit of 5 seconds.
jest.setTimeout(20000);

const t = (key: Parameters<typeof translate>[0]) => translate(key);
// The expected toasts are written out in Spanish while the code under test gets its texts through
// t, so the translations must be loaded before the first test.
beforeAll(() => setI18nConfig());
const { ana, bruno, norole } = PEOPLE;
/**
 * Turns a bare id into the typed form: 11111111 becomes 11.111.111-1. The check digit is copied
 * from the first digit, so this fits just those people whose check digit equals it.
 */
const formatted = (rut: string) => `${rut.slice(0, 2)}.${rut.slice(2, 5)}.${rut.slice(5)}-${rut[0]}`;

let harness: TestStore;
beforeEach(async () => {
  await backend.reset();
  // The list is one shared array, so it is emptied in place; a toast left from an earlier test
  // could otherwise satisfy lastToast().
  shownToasts.splice(0);
  pendingSignIn.clear();
  harness = await testStore();
});

/**
 * Built at the moment of the call, because harness is replaced before each test and a stored copy
 * would keep pointing at the previous store.
 */
const deps = () => ({
  dispatch: harness.store.dispatch,
  getState: harness.store.getState,
  services: appServices(harness.fake),
});
const lastToast = () => shownToasts.at(-1);
/**
 * Keeps the login and single-record requests in log order. The anchored pattern accepts users/1
 * but not a longer path such as users/1/carereceivers, and trim drops the space left when an entry
 * has no status.
 */
const signInRequests = async () =>
  (await backend.log())
    .filter((r) => r.path === "auth/login/mobile" || /^users\/\d+$/.test(r.path))
    .map((r) => `${r.method} ${r.path} ${r.status ?? ""}`.trim());

describe("checkLoginInputs against the local back end", () => {
  // Columns are the case's name, the typed id, the password, a fault to plant in the back end or
  // null, the second line of the toast, and the requests expected in the log.
  it.each([
    ["an empty password asks for both fields", formatted(ana.rut), "", null, "Complete todos los campos.", []],
    ["a one-character id has no body", "-1", ana.password, null, "Complete todos los campos.", []],
    ["a wrong check digit never reaches the back end", "11.111.111-2", ana.password, null, "Rut inválido", []],
    [
      "a wrong password is refused with 401",
      formatted(ana.rut),
      "otra",
      null,
      "Credenciales incorrectas.",
      ["POST auth/login/mobile 401"],
    ],
    [
      "a 403 asks to verify the e-mail",
      formatted(ana.rut),
      ana.password,
      { route: "POST auth/login/mobile", status: 403 },
      "Email no verificado. Por favor verifique su Email.",
      ["POST auth/login/mobile 403"],
    ],
    [
      "a 503 tells of the verification mail",
      formatted(ana.rut),
      ana.password,
      { route: "POST auth/login/mobile", status: 503 },
      "Hubo un error con el envío del correo de verificación. Espere unos minutos.",
      ["POST auth/login/mobile 503"],
    ],
    [
      "any other status is a server error",
      formatted(ana.rut),
      ana.password,
      { route: "POST auth/login/mobile", status: 500 },
      "Error del servidor, intente más tarde.",
      ["POST auth/login/mobile 500"],
    ],
    [
      "an answer without tokens is a failed sign-in",
      formatted(ana.rut),
      ana.password,
      { route: "POST auth/login/mobile", status: 200, body: { id: 1 } },
      "Error del servidor, intente más tarde.",
      ["POST auth/login/mobile 200"],
    ],
    [
      "a record that cannot be fetched is a server error, after one retry",
      formatted(ana.rut),
      ana.password,
      { route: "GET users/1", status: 500 },
      "Error del servidor, intente más tarde.",
      ["POST auth/login/mobile 200", "GET users/1 500", "GET users/1 500"],
    ],
    [
      "a person who is neither patient nor caregiver is refused",
      formatted(norole.rut),
      norole.password,
      null,
      "Usuario no autorizado.",
      ["POST auth/login/mobile 200", `GET users/${norole.id} 200`],
    ],
  ] as const)("%s", async (_name, rut, password, fault, toast, requests) => {
    if (fault) await backend.fault(fault);
    const result = await checkLoginInputs(rut, password, t, deps());
    expect(result).toEqual({ status: false, user: {} });
    expect(lastToast()).toMatchObject({ type: "error", text1: "¡Ocurrió un error!", text2: toast });
    // Both order and number count: two equal GET entries show the one retry, and an empty list
    // shows that the input was turned away before any login request.
    expect(await signInRequests()).toEqual(requests);
    expect(harness.store.getState().private.isSignedIn).toBe(false);
  });

  it.each([
    ["an HTML page", "<html><body>Bad gateway</body></html>"],
    ["a list", [{ id: 1 }]],
    ["a record without an id", { rut: "11111111", is_patient: true }],
  ])("a record answered with %s is a failed record fetch: nothing of it is held", async (_what, body) => {
    // The fetch itself succeeds with 200, so the case turns on the shape of the body alone.
    await backend.fault({ route: "GET users/1", status: 200, body });
    const result = await checkLoginInputs(formatted(ana.rut), ana.password, t, deps());
    expect(result).toEqual({ status: false, user: {} });
    expect(lastToast()).toMatchObject({ type: "error", text2: "Error del servidor, intente más tarde." });
    expect(harness.store.getState().auth.user).toEqual({});
    expect(harness.store.getState().private.isSignedIn).toBe(false);
  });

  it("no answer at all is a server error", async () => {
    await backend.fault({ route: "POST auth/login/mobile", mode: "drop" });
    expect((await checkLoginInputs(formatted(ana.rut), ana.password, t, deps())).status).toBe(false);
    expect(lastToast()?.text2).toBe("Error del servidor, intente más tarde.");
  });

  it("a patient gets their record, with the tokens, and no toast", async () => {
    const result = await checkLoginInputs(formatted(ana.rut), ana.password, t, deps());
    expect(result).toMatchObject({ status: true, user: { id: ana.id, rut: ana.rut } });
    expect(shownToasts).toEqual([]);
    const [signIn] = await backend.requestsTo("auth/login/mobile");
    // The id was typed with dots and a check digit, yet the back end must receive the bare rut.
    expect(signIn.body).toEqual({ rut: ana.rut, password: ana.password });
    expect(await signInRequests()).toEqual(["POST auth/login/mobile 200", "GET users/1 200"]);
    expect(harness.store.getState().auth.user).toMatchObject({ id: ana.id, access: expect.any(String) });
    // Ready tokens do not by themselves open the app; handleLogin does that for a returning person
    // by dispatching loginComplete().
    expect(harness.store.getState().private.isTokenReady).toBe(true);
  });

  it("a refused person's tokens and record stay in the store, signed out", async () => {
    await checkLoginInputs(formatted(norole.rut), norole.password, t, deps());
    expect(harness.store.getState().auth.user).toMatchObject({ id: norole.id, refresh: expect.any(String) });
    expect(harness.store.getState().private.isSignedIn).toBe(false);
  });
});

describe("handleLogin", () => {
  // Both callbacks write to one list, so a test can check their order as well as their arguments.
  function screen() {
    const calls: string[] = [];
    return {
      calls,
      setLoading: (on: boolean) => calls.push(`loading ${on}`),
      goToInitialPin: (rut: string) => calls.push(`InitialPin ${rut}`),
    };
  }

  const deviceTokenSent = async () => (await backend.requestsTo(`users/${ana.id}`, "PATCH")).map((r) => r.body);

  it("a change of user forgets the previous one's health data, settings, PIN and slices, in order", async () => {
    const { fake, store } = harness;
    const steps: string[] = [];
    // The stub writes to the same steps list as the spies below, which puts health data, settings,
    // PIN and store actions into one sequence.
    const healthData: HealthDataSession = {
      authorize: ({ scopes }) => {
        steps.push(`authorize ${scopes.join(" ")}`);
        return Promise.resolve({ success: true });
      },
      disconnect: () => {
        steps.push("disconnect");
        return Promise.resolve();
      },
    };
    // Values that differ from a new person's: notifications are off and the font is large, so the
    // later checks can tell that they were dropped. The entry "pin" is there to prove that it
    // survives.
    for (const [key, value] of Object.entries({
      darkMode: "true",
      notifications: "false",
      language: "English",
      fontSize: "large",
      pin: "true",
    })) {
      fake.kv.data.set(key, value);
    }
    const services = appServices(fake);
    await services.settingsHandler.syncSettings();
    fake.pinCode.givePin("pin", "1234");
    // Another person's username in the secure store is what makes this sign-in a change of user.
    fake.secure.generic = { username: bruno.rut, password: bruno.password };
    // Without this flag healthDataLinked() returns false and the health-data step would be
    // skipped.
    store.dispatch(authGoogleFit(true));
    const kv = fake.kv;
    // The real method is bound before the spy takes its place; a wrapper that called kv.removeItem
    // by name would call itself without end. The same holds for the two spies after it.
    const removeItem = kv.removeItem.bind(kv);
    jest.spyOn(kv, "removeItem").mockImplementation((key) => (steps.push(`remove ${key}`), removeItem(key)));
    const multiGet = kv.multiGet.bind(kv);
    jest.spyOn(kv, "multiGet").mockImplementation((keys) => (steps.push("read settings"), multiGet(keys)));
    const deletePin = fake.pinCode.deletePin.bind(fake.pinCode);
    jest.spyOn(fake.pinCode, "deletePin").mockImplementation((n) => (steps.push(`delete ${n}`), deletePin(n)));
    // The listener runs after a dispatch and looks at the latest recorded action, keeping the two
    // that belong to the change of user.
    const unsubscribe = store.subscribe(() => {
      const last = harness.actions.at(-1)?.type;
      if (last === reset.type || last === "settings/setFontSize") steps.push(last);
    });
    const ui = screen();

    await handleLogin({ rut: formatted(ana.rut), password: ana.password }, t, { ...deps(), healthData }, ui);
    unsubscribe();

    // Settings are read again after their entries are removed and before setFontSize, so the store
    // receives the default size instead of the previous "large". Clearing the credentials is not
    // spied on and is checked separately below.
    expect(steps).toEqual([
      "authorize activityRead locationRead",
      "disconnect",
      "remove darkMode",
      "remove notifications",
      "remove language",
      "remove fontSize",
      "delete pin",
      "read settings",
      "reset",
      "settings/setFontSize",
    ]);
    expect(ui.calls).toEqual(["loading false", `InitialPin ${ana.rut}`]);
    expect(await fake.pinCode.hasPin("pin")).toBe(false);
    // The PIN itself is gone, but the settings entry of the same name is not among
    // PERSONAL_SETTINGS and stays.
    expect(kv.data.get("pin")).toBe("true");
    expect(store.getState().settings.fontSize).toBe("normal");
    expect(store.getState().auth.user.isAuthGoogle).toBe(false);
    expect(store.getState().private.isSignedIn).toBe(false);
    // the password waits in memory for the PIN set-up, never in the route
    expect(pendingSignIn.passwordFor(ana.rut)).toBe(ana.password);
    // the previous person's credentials no longer open the app; the new one's come with the PIN set-up
    expect(fake.secure.generic).toBeNull();
    // notifications count as on for a new person
    const token = await fake.messaging.getToken();
    // handleLogin does not wait for sendDeviceToken, so the request may arrive after it has
    // returned.
    await waitFor(async () => (await deviceTokenSent()).length === 1, 8000, "device token");
    expect(await deviceTokenSent()).toEqual([{ device_token: token }]);
    expect(fake.analytics.events.map((e) => e.name)).toContain("PatientLoggedIn");
  });

  it("the previous person's health-data link is disconnected though the new record has replaced theirs", async () => {
    const { fake, store } = harness;
    fake.secure.generic = { username: bruno.rut, password: bruno.password };
    // The flag sits in the previous person's own record, which the new record replaces during
    // checkLoginInputs. Reading it after that check would find no link and leave the connection in
    // place.
    const previous = { id: bruno.id, rut: bruno.rut, isAuthGoogle: true, access: undefined, refresh: undefined };
    store.dispatch(fetchInfoThunk.fulfilled(previous, "r", { id: bruno.id }));
    const healthData = fake.healthData;
    await handleLogin({ rut: formatted(ana.rut), password: ana.password }, t, { ...deps(), healthData }, screen());
    expect(healthData.calls.map((c) => c.method)).toEqual(["authorize", "disconnect"]);
    expect(store.getState().auth.user).toMatchObject({ id: ana.id });
    expect(store.getState().auth.user.isAuthGoogle).toBe(false);
  });

  it.each([
    ["with notifications on, the device token is sent", "true", 1],
    ["with notifications off, no device token is sent", "false", 0],
  ])("the same person goes straight to the drawer, keeping PIN and settings; %s", async (_n, notifications, sent) => {
    const { fake, store } = harness;
    fake.kv.data.set("notifications", notifications);
    fake.kv.data.set("fontSize", "large");
    await appServices(fake).settingsHandler.syncSettings();
    fake.pinCode.givePin("pin", "1234");
    // the stored password predates a recovery
    fake.secure.generic = { username: ana.rut, password: "anterior" };
    const askedToken = jest.spyOn(fake.messaging, "getToken");
    const ui = screen();

    await handleLogin({ rut: formatted(ana.rut), password: ana.password }, t, deps(), ui);

    // The count is already final here: sendDeviceToken calls getToken before its first pause, so
    // the call happens before handleLogin returns. That makes zero a sound result without waiting.
    expect(askedToken).toHaveBeenCalledTimes(sent);
    expect(ui.calls).toEqual(["loading false"]);
    expect(store.getState().private.isSignedIn).toBe(true);
    expect(await fake.pinCode.hasPin("pin")).toBe(true);
    expect(fake.kv.data.get("fontSize")).toBe("large");
    expect(harness.types()).not.toContain(reset.type);
    expect(fake.secure.generic).toEqual({ username: ana.rut, password: ana.password });
    if (sent) await waitFor(async () => (await deviceTokenSent()).length === 1, 8000, "device token");
  });

  it("a failed device-token update turns the loader off and says so, but the sign-in stands", async () => {
    await backend.fault({ route: "PATCH users/*", status: 400 });
    harness.fake.secure.generic = { username: ana.rut, password: ana.password };
    const ui = screen();
    await handleLogin({ rut: formatted(ana.rut), password: ana.password }, t, deps(), ui);
    await waitFor(() => ui.calls.length === 2, 8000, "the device-token failure");
    // The first entry comes from handleLogin itself, the second from sendDeviceToken once the
    // update has been rejected.
    expect(ui.calls).toEqual(["loading false", "loading false"]);
    expect(lastToast()?.text2).toBe("No se pudo actualizar al usuario. Intente nuevamente.");
    expect(harness.store.getState().private.isSignedIn).toBe(true);
  });

  it("a failed check turns the loader off and goes nowhere", async () => {
    const ui = screen();
    await handleLogin({ rut: "11.111.111-2", password: ana.password }, t, deps(), ui);
    expect(ui.calls).toEqual(["loading false"]);
    // A failed check returns before pendingSignIn.hold(), so no password is left in memory.
    expect(pendingSignIn.passwordFor(ana.rut)).toBeNull();
  });

  it("the stored token is saved as this person's", async () => {
    harness.fake.secure.generic = { username: ana.rut, password: ana.password };
    await handleLogin({ rut: formatted(ana.rut), password: ana.password }, t, deps(), screen());
    await waitFor(async () => (await appServices(harness.fake).readOwners()).access === rutOwner(ana.rut));
  });
});
