/*
 * Runs the PIN sign-in and the last step of the first PIN set-up against a local back end with a
 * faked device. A table of situations drives most of it: each row seeds the network, the store and
 * the secure storage, calls submitPIN, then compares the screen calls, the signed-in flag, the
 * requests and the toasts. Separate tests follow a queued sign-in until the connection returns, a
 * stale password and a failed record fetch. The last group calls finishInitialPin, which depends
 * on the password held in pendingSignIn.
 */
import { appServices } from "../../../services/appServices";
import { ACCESS_TOKEN, ACCESS_TOKEN_OWNER, rutOwner } from "../../../services/tokenHandler";
import { fetchInfoThunk } from "../../../store/slices/loginSlice";
import { networkStatusChanged } from "../../../store/offline/queueActions";
import { shownToasts } from "../../../utils/toastBus";
import { backend } from "../../../../test/backend";
import { testStore, waitFor, type TestStore } from "../../../../test/storeHarness";
import { PEOPLE } from "../../../../test/support/people";
import { pendingSignIn } from "./credentials";
import { CREDENTIALS_NOT_SAVED, finishInitialPin, PIN_SET, SIGN_IN_AGAIN, submitPIN } from "./submitPin";

// A test may wait twice for up to 8000 ms, 16000 in all, which still fits within this limit but
// not within Jest's default of 5 seconds.
jest.setTimeout(20000);

const { ana, bruno } = PEOPLE;

let harness: TestStore;
// The store is not built here, because the submitPIN tests choose its online state when they
// create it. A test must therefore assign harness before it calls deps().
beforeEach(async () => {
  await backend.reset();
  shownToasts.splice(0);
  pendingSignIn.clear();
});

const deps = () => ({
  dispatch: harness.store.dispatch,
  getState: harness.store.getState,
  services: appServices(harness.fake),
});

function screen() {
  const calls: string[] = [];
  return {
    calls,
    setLoading: (on: boolean) => calls.push(`loading ${on}`),
    setNoConnection: (on: boolean) => calls.push(`noConnection ${on}`),
    backToForm: () => calls.push("LoginForm"),
  };
}

/**
 * Health checks and care-receiver fetches are left out, so they cannot upset the expected lists.
 * Statuses are left out too: a refused sign-in looks the same here as an accepted one.
 */
const sent = async () =>
  (await backend.log())
    .filter((r) => r.path !== "global-health-check" && !r.path.endsWith("/carereceivers"))
    .map((r) => `${r.method} ${r.path}`);

/**
 * Whose record the store holds before the PIN is entered, compared with the person in the stored
 * credentials.
 */
type Held = "none" | "same" | "other";

/**
 * One row of the table: the first five fields set the scene, the others say what must come of it.
 */
interface Road {
  /**
   * The device's own connection, separate from online, which is the store's view; a row can have a
   * network and still be offline.
   */
  network: boolean;
  online: boolean;
  held: Held;
  stored: "ana" | "none" | "wrong password" | "unreadable";
  /**
   * When left out, the settings stay as the new harness has them.
   */
  notifications?: boolean;
  /**
   * Compared after sorting, so order does not matter but repeats do: two sign-ins must be listed
   * twice.
   */
  requests: string[];
  signedIn: boolean;
  /**
   * Compared in order, unlike the requests.
   */
  screen: string[];
  /**
   * When left out, the row demands that no error toast was shown.
   */
  toast?: string;
}

const SIGN_IN = "POST auth/login/mobile";

// device network × offline.online × the user the store holds × the stored credentials
const roads: [string, Road][] = [
  [
    "without any network the no-connection page shows and nothing is sent",
    {
      network: false,
      online: true,
      held: "same",
      stored: "ana",
      requests: [],
      signedIn: false,
      screen: ["loading false", "noConnection true"],
    },
  ],
  [
    "without stored credentials the keypad shows again",
    {
      network: true,
      online: true,
      held: "same",
      stored: "none",
      requests: [],
      signedIn: false,
      screen: ["noConnection false", "loading true", "loading false"],
    },
  ],
  [
    "unreadable stored credentials count as none",
    {
      network: true,
      online: true,
      held: "same",
      stored: "unreadable",
      requests: [],
      signedIn: false,
      screen: ["noConnection false", "loading true", "loading false"],
    },
  ],
  [
    "offline with the stored person in the store, the drawer opens at once and the sign-in waits in the queue",
    {
      network: true,
      online: false,
      held: "same",
      stored: "ana",
      requests: [],
      signedIn: true,
      screen: ["noConnection false", "loading true"],
    },
  ],
  [
    "offline with nobody in the store, nothing is sent and the keypad shows again",
    {
      network: true,
      online: false,
      held: "none",
      stored: "ana",
      requests: [],
      signedIn: false,
      screen: ["noConnection false", "loading true", "loading false"],
    },
  ],
  [
    "offline with another person in the store, it is as if nobody were there",
    {
      network: true,
      online: false,
      held: "other",
      stored: "ana",
      requests: [],
      signedIn: false,
      screen: ["noConnection false", "loading true", "loading false"],
    },
  ],
  [
    "online with the stored person in the store, two sign-ins, the record with the stored token, the device token",
    {
      network: true,
      online: true,
      held: "same",
      stored: "ana",
      requests: [SIGN_IN, SIGN_IN, "GET users/1", "PATCH users/1"],
      signedIn: true,
      screen: ["noConnection false", "loading true"],
    },
  ],
  [
    "online with nobody in the store, one sign-in, the record, the device token",
    {
      network: true,
      online: true,
      held: "none",
      stored: "ana",
      requests: [SIGN_IN, "GET users/1", "PATCH users/1"],
      signedIn: true,
      screen: ["noConnection false", "loading true"],
    },
  ],
  [
    "online with another person in the store, the stored person's record is fetched, never the held one's",
    {
      network: true,
      online: true,
      held: "other",
      stored: "ana",
      requests: [SIGN_IN, "GET users/1", "PATCH users/1"],
      signedIn: true,
      screen: ["noConnection false", "loading true"],
    },
  ],
  [
    "with notifications off no device token is sent",
    {
      network: true,
      online: true,
      held: "none",
      stored: "ana",
      notifications: false,
      requests: [SIGN_IN, "GET users/1"],
      signedIn: true,
      screen: ["noConnection false", "loading true"],
    },
  ],
  [
    "a refused sign-in returns to the form",
    {
      network: true,
      online: true,
      held: "none",
      stored: "wrong password",
      requests: [SIGN_IN],
      signedIn: false,
      screen: ["noConnection false", "loading true", "loading false", "LoginForm"],
      toast: SIGN_IN_AGAIN,
    },
  ],
  [
    "a refused direct sign-in with the person known returns to the form too",
    {
      network: true,
      online: true,
      held: "same",
      stored: "wrong password",
      requests: [SIGN_IN, SIGN_IN],
      signedIn: false,
      screen: ["noConnection false", "loading true", "loading false", "LoginForm"],
      toast: SIGN_IN_AGAIN,
    },
  ],
];

describe("submitPIN against the local back end", () => {
  it.each(roads)("%s", async (_name, road) => {
    // The online state is given at creation, so the store is already offline when submitPIN first
    // looks at it.
    harness = await testStore(undefined, { online: road.online });
    const { fake, store } = harness;
    if (!road.network) fake.networkQuery.emit({ isConnected: false });
    if (road.notifications === false) {
      fake.kv.data.set("notifications", "false");
      await appServices(fake).settingsHandler.syncSettings();
    }
    // The next read of the credentials fails, which must end the same way as having none.
    if (road.stored === "unreadable") fake.secure.failNext("getGenericPassword");
    else if (road.stored !== "none") {
      // The username is right in both cases; "otra" is a password the back end refuses, so the
      // sign-in is sent and fails there.
      fake.secure.generic = { username: ana.rut, password: road.stored === "ana" ? ana.password : "otra" };
    }
    let seededAccess = "";
    if (road.held !== "none") {
      const person = road.held === "same" ? ana : bruno;
      // A real login supplies tokens the back end knows, so requests made with the stored token
      // can succeed.
      const tokens = await backend.login(person);
      // the token stored by the last sign-in, as that person's
      seededAccess = tokens.access;
      fake.secure.items.set(ACCESS_TOKEN, tokens.access);
      // The token is stored together with its owner, so in the "other" rows it is marked as
      // belonging to bruno and not to ana.
      fake.secure.items.set(ACCESS_TOKEN_OWNER, rutOwner(person.rut));
      // The seeded record carries no access token, so one found there later must have been put in
      // by the sign-in.
      store.dispatch({ type: fetchInfoThunk.fulfilled.type, payload: { id: person.id, rut: person.rut } });
      // The seeding login is itself a sign-in request and would be counted among those of
      // submitPIN.
      await backend.clearLog();
    }
    const ui = screen();

    await submitPIN(deps(), ui);

    expect(ui.calls).toEqual(road.screen);
    expect(store.getState().private.isSignedIn).toBe(road.signedIn);
    // sort() works in place, so a copy keeps the table's own list as written.
    const expected = [...road.requests].sort();
    // Requests may still be on their way when submitPIN returns. The wait ends once enough have
    // arrived, and the exact comparison after it also catches one too many.
    await waitFor(async () => (await sent()).length >= expected.length, 8000, "the requests");
    expect((await sent()).sort()).toEqual(expected);
    if (road.toast) expect(shownToasts.at(-1)).toMatchObject({ type: "error", text2: road.toast });
    else expect(shownToasts.filter((t) => t.type === "error")).toEqual([]);
    if (road.requests.includes("PATCH users/1")) {
      const [patch] = await backend.requestsTo("users/1", "PATCH");
      expect(patch.body).toEqual({ device_token: await fake.messaging.getToken() });
    }
    if (road.held === "same" && road.signedIn && road.online) {
      // the stored token, read before the direct sign-in replaced it, goes into the record
      await waitFor(() => store.getState().auth.user.access === seededAccess, 8000, "the record");
    }
    // The held record was bruno's, so finding ana's id shows that the stored credentials decided
    // whose record was fetched.
    if (road.held === "other" && road.signedIn) expect(store.getState().auth.user).toMatchObject({ id: ana.id });
  });

  it("offline with the person known, the queued sign-in leaves once the back end answers again", async () => {
    harness = await testStore(undefined, { online: false });
    const { fake, store } = harness;
    fake.secure.generic = { username: ana.rut, password: ana.password };
    store.dispatch({ type: fetchInfoThunk.fulfilled.type, payload: { id: ana.id, rut: ana.rut } });
    await submitPIN(deps(), screen());
    expect(await sent()).toEqual([]);
    // Nothing has been sent up to here; this action tells the store that the connection is back,
    // which lets the queue go.
    store.dispatch(networkStatusChanged(true));
    await waitFor(async () => (await sent()).includes(SIGN_IN), 8000, "the queued sign-in");
    await waitFor(() => store.getState().private.isTokenReady, 8000, "the new tokens");
  });

  // The last two columns are the error toasts, as title and text, and the number of sign-in
  // requests.
  it.each([
    ["online, the direct sign-in's toast is the only one", true, [["¡Ocurrió un error!", SIGN_IN_AGAIN]], 2],
    [
      "offline, the queue's one toast once it is sent",
      false,
      [["¡Ocurrió un error en la consulta!", "Error en llamada. Intente más tarde"]],
      1,
    ],
  ])("a stale stored password, refused with 401, refreshes no token: %s", async (_n, online, toasts, signIns) => {
    harness = await testStore(undefined, { online });
    const { fake, store } = harness;
    fake.secure.generic = { username: ana.rut, password: "anterior" };
    // the tokens of the last sign-in, as that person's
    const tokens = await backend.login(ana);
    fake.secure.items.set(ACCESS_TOKEN, tokens.access);
    fake.secure.items.set(ACCESS_TOKEN_OWNER, rutOwner(ana.rut));
    fake.secure.items.set("refreshToken", tokens.refresh);
    fake.secure.items.set("refreshTokenOwner", rutOwner(ana.rut));
    store.dispatch({ type: fetchInfoThunk.fulfilled.type, payload: { id: ana.id, rut: ana.rut } });
    await backend.clearLog();

    await submitPIN(deps(), screen());
    if (!online) store.dispatch(networkStatusChanged(true));
    // An empty outbox alone is not enough, since the last request may still be running; the busy
    // flag must be down too.
    await waitFor(() => store.getState().offline.outbox.length === 0 && !store.getState().offline.busy, 8000);

    // The list must hold sign-ins and nothing else, so a token refresh would show up as an extra
    // entry.
    expect(await sent()).toEqual(Array<string>(signIns).fill(SIGN_IN));
    expect(shownToasts.filter((t) => t.type === "error").map((t) => [t.text1, t.text2])).toEqual(toasts);
    expect(store.getState().offline.retryScheduled).toBe(false);
  });

  it("a record that cannot be fetched for an unknown person returns to the form", async () => {
    harness = await testStore();
    harness.fake.secure.generic = { username: ana.rut, password: ana.password };
    await backend.fault({ route: "GET users/1", status: 500 });
    const ui = screen();
    await submitPIN(deps(), ui);
    // Just the last two calls matter here: the loader goes off before the form comes back.
    expect(ui.calls.slice(-2)).toEqual(["loading false", "LoginForm"]);
    expect(shownToasts.at(-1)?.text2).toBe(SIGN_IN_AGAIN);
    expect(harness.store.getState().private.isSignedIn).toBe(false);
  });
});

describe("the first PIN set-up's finish step", () => {
  beforeEach(async () => {
    harness = await testStore();
  });

  it("writes the credentials, then opens the app with the success toast", async () => {
    // The password is held under the rut, and finishInitialPin is given just the rut, so this has
    // to come first.
    pendingSignIn.hold(ana.rut, ana.password);
    expect(await finishInitialPin(ana.rut, deps())).toBe("done");
    expect(harness.fake.secure.generic).toEqual({ username: ana.rut, password: ana.password });
    expect(harness.store.getState().private.isSignedIn).toBe(true);
    expect(shownToasts.at(-1)).toMatchObject({ type: "success", text1: "¡Operación exitosa!", text2: PIN_SET });
    expect(pendingSignIn.passwordFor(ana.rut)).toBeNull();
  });

  it("a failed write shows an error, no success and keeps the app closed", async () => {
    pendingSignIn.hold(ana.rut, ana.password);
    harness.fake.secure.failNext("setGenericPassword");
    expect(await finishInitialPin(ana.rut, deps())).toBe("notSaved");
    expect(harness.store.getState().private.isSignedIn).toBe(false);
    expect(shownToasts.map((t) => t.type)).toEqual(["error"]);
    expect(shownToasts[0].text2).toBe(CREDENTIALS_NOT_SAVED);
    // a second choice can still save them
    expect(await finishInitialPin(ana.rut, deps())).toBe("done");
  });

  it("without the password of the sign-in it sends the person back to sign in", async () => {
    // Nothing was held after the clearing before the test, as when the sign-in's password is no
    // longer in memory.
    expect(await finishInitialPin(ana.rut, deps())).toBe("noPassword");
    expect(harness.fake.secure.generic).toBeNull();
    expect(harness.store.getState().private.isSignedIn).toBe(false);
  });
});
