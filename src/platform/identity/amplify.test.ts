// The Amplify identity client against the local identity emulator started by test/globalSetup.js.
// Amplify is one global per process, so the tests run in order: unconfigured first, then configured.
import { backend, backendUrl } from "../../../test/backend";
import {
  IDENTITY_USERS,
  identityCall,
  identitySessionEntries,
  signInAtEmulator,
  type IdentityLogin,
} from "../../../e2e/helpers/identity";
import identityConfigStaging from "../../config/identityConfigStaging";
import { MemorySecureStore } from "../secureStore/memory";
import { createAmplifyIdentity } from "./amplify";
import { TOKEN_KEY_PREFIX } from "./sessionKeys";
import { SIGNED_OUT_MARK } from "./signedOutMark";
import { IdentityError, NOT_CONFIGURED, type IdentityClient, type IdentityEvent } from "./types";

// the test stand-in of Amplify's native bridge package (see the Jest config)
interface AmplifyNativeStandIn {
  loadAsyncStorage(): {
    getAllKeys(): Promise<string[]>;
    multiGet(keys: string[]): Promise<[string, string | null][]>;
    setItem(key: string, value: string): Promise<void>;
  };
}

const amplifyDefaultStorage = () =>
  jest.requireActual<AmplifyNativeStandIn>("@aws-amplify/react-native").loadAsyncStorage();

/**
 * One store and one client serve the whole run. The tests look into the store's items directly to
 * see what the client wrote or removed.
 */
const secure = new MemorySecureStore();
const identity = createAmplifyIdentity(secure);
/**
 * Filled by the listener set after configuring. It is emptied in place, never replaced, because
 * that listener keeps pushing to this same array.
 */
const events: IdentityEvent["type"][] = [];

/**
 * Signs in at the emulator without going through the client and writes the tokens under the keys
 * the client reads, so the client meets a session it did not start. The tokens are returned for
 * comparing or for calling the pool directly.
 */
async function seedSession(login: IdentityLogin) {
  const tokens = await signInAtEmulator(login);
  for (const [k, v] of Object.entries(identitySessionEntries(tokens))) await secure.setItem(k, v);
  return tokens;
}

/**
 * The order matters: the sign-out needs the tokens still in the store, clearing then removes
 * whatever is left, and the events go last so that this clean-up's own signedOut is not taken for
 * the next test's. A failing sign-out is ignored, as the test may have ended the session already.
 */
async function signedOutLocally() {
  await identity.signOut({ global: false }).catch(() => undefined);
  secure.items.clear();
  events.length = 0;
}

/**
 * The ID token is sent as the bare header value, with no scheme word before it.
 */
const byEmail = (email: string, idToken: string) =>
  fetch(`${backendUrl()}/api/users/byemail/${encodeURIComponent(email)}?light=false`, {
    headers: { Authorization: idToken },
  });

describe("unconfigured", () => {
  // Each entry holds a function, so the call is made inside its test and not while the table is
  // built.
  const calls: [string, (c: IdentityClient) => Promise<unknown>][] = [
    ["getCurrentUser", (c) => c.getCurrentUser()],
    ["fetchAuthSession", (c) => c.fetchAuthSession({ forceRefresh: true })],
    ["signIn", (c) => c.signIn({ username: "ana@example.cl", password: "x" })],
    [
      "signUp",
      (c) =>
        c.signUp({
          username: "a@b.cl",
          password: "x",
          attributes: { email: "a@b.cl", given_name: "A", family_name: "B" },
        }),
    ],
    ["signOut", (c) => c.signOut({ global: true })],
  ];
  it.each(calls)("%s fails as not configured", async (_name, run) => {
    await expect(run(identity)).rejects.toMatchObject({ name: NOT_CONFIGURED });
  });

  it("refuses settings without a user pool and stays unconfigured", () => {
    // configure throws at once instead of returning a rejected promise, so it is wrapped in a
    // function for toThrow.
    expect(() => identity.configure({ ...identityConfigStaging, userPoolId: "" })).toThrow(IdentityError);
    expect(identity.isConfigured()).toBe(false);
  });
});

describe("configured with the staging set", () => {
  // The worker's back end is shared with the files run before this one on the same worker: start from
  // its seed, without the faults or records they may have left.
  beforeAll(() => backend.reset());
  beforeAll(() => {
    // Amplify warns about any pool address of its own, which the emulator is.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    identity.configure(identityConfigStaging);
    warn.mockRestore();
    identity.listen((e) => events.push(e.type));
  });
  afterEach(signedOutLocally);

  it("has no current user before anyone signs in", async () => {
    await expect(identity.getCurrentUser()).rejects.toBeInstanceOf(IdentityError);
    // Having no session is an ordinary answer here, with both tokens undefined, whereas
    // getCurrentUser rejects.
    expect(await identity.fetchAuthSession()).toEqual({ accessToken: undefined, idToken: undefined });
  });

  it("signs in with e-mail and password and keeps the tokens only in the secure store", async () => {
    const out = await identity.signIn({ username: IDENTITY_USERS.ana.email, password: IDENTITY_USERS.ana.password });
    expect(out).toEqual({ isSignedIn: true, nextStep: "DONE" });
    expect(events).toContain("signedIn");
    const stored = [...secure.items.keys()].filter((k) => k.startsWith(TOKEN_KEY_PREFIX));
    expect(stored.some((k) => k.endsWith(".refreshToken"))).toBe(true);
    // Amplify's own default storage (memory under Jest) must not have received any token.
    const amplifyDefault = amplifyDefaultStorage();
    const plain = await amplifyDefault.multiGet(await amplifyDefault.getAllKeys());
    expect(plain.filter(([, v]) => v && /\beyJ/.test(v))).toEqual([]);
  });

  it("reads a session put on the device and refreshes it on demand", async () => {
    const tokens = await seedSession(IDENTITY_USERS.carla);
    // seeded as a sign-in by password, so its sign-out opens no hosted page
    expect(await identity.getCurrentUser()).toEqual({
      username: tokens.username,
      userId: tokens.username,
      passwordSignIn: true,
    });
    const session = await identity.fetchAuthSession({ forceRefresh: true });
    expect(session.idToken?.claims).toMatchObject({ email: "carla@example.cl", email_verified: true });
    expect(session.idToken?.text).not.toBe(tokens.idToken);
    expect(session.accessToken).toEqual(expect.any(String));
    expect(events).toContain("tokenRefresh");
    // The refreshed ID token is one the REST back end takes.
    const res = await byEmail("carla@example.cl", session.idToken!.text);
    expect(res.status).toBe(200);
    expect((await res.json()).id).toBe(3);
  });

  it("shows an unverified e-mail in the claims", async () => {
    await seedSession(IDENTITY_USERS.unverified);
    const session = await identity.fetchAuthSession({ forceRefresh: true });
    expect(session.idToken?.claims).toMatchObject({ email: "noverif@example.cl", email_verified: false });
  });

  it("signs out on this device", async () => {
    await seedSession(IDENTITY_USERS.ana);
    // what is still on the device when the sign-out's mark goes: nothing of the session may be
    const remove = secure.removeItem.bind(secure);
    const leftAtMark: string[][] = [];
    const spy = jest.spyOn(secure, "removeItem").mockImplementation(async (key) => {
      if (key === "identity.signOutPending")
        leftAtMark.push([...secure.items.keys()].filter((k) => /\.(accessToken|idToken|refreshToken)$/.test(k)));
      return remove(key);
    });
    await identity.signOut({ global: false });
    spy.mockRestore();
    expect(leftAtMark).toEqual([[]]);
    expect(events).toContain("signedOut");
    await expect(identity.getCurrentUser()).rejects.toBeInstanceOf(IdentityError);
    expect([...secure.items.keys()].filter((k) => /\.(accessToken|idToken|refreshToken)$/.test(k))).toEqual([]);
    // the app's mark that no session is left, which the next sign-in takes away before its tokens
    expect(await secure.getItem(SIGNED_OUT_MARK)).toBe("1");
    await identity.signIn({ username: IDENTITY_USERS.ana.email, password: IDENTITY_USERS.ana.password });
    expect(await secure.getItem(SIGNED_OUT_MARK)).toBeNull();
    expect(await identity.getCurrentUser()).toMatchObject({ passwordSignIn: true });
  });

  it("signs out after a refresh under way, which writes no tokens back", async () => {
    await seedSession(IDENTITY_USERS.carla);
    // a session check refreshing as the person signs out
    const refresh = identity.fetchAuthSession({ forceRefresh: true });
    await identity.signOut({ global: false });
    expect((await refresh).idToken?.claims).toMatchObject({ email: "carla@example.cl" });
    await expect(identity.getCurrentUser()).rejects.toBeInstanceOf(IdentityError);
    expect([...secure.items.keys()].filter((k) => /\.(accessToken|idToken|refreshToken)$/.test(k))).toEqual([]);
  });

  it.each([
    ["a password session", false],
    // the hosted sign-out page was already on its way: opening it again (which would take the tab again,
    // at every start) must not be how the sign-out is finished
    ["a hosted session", true],
  ])(
    "finishes locally at the next call a sign-out of %s whose page went before its token removals were written",
    async (_name, hosted) => {
      const tokens = await seedSession(IDENTITY_USERS.carla);
      if (hosted) {
        // the library's marks of a hosted sign-in: its metadata among the tokens, its flag in its own storage
        const client = `${TOKEN_KEY_PREFIX}.${identityConfigStaging.appClientId}`;
        await secure.setItem(`${client}.${tokens.username}.oauthMetadata`, JSON.stringify({ oauthSignIn: true }));
        await amplifyDefaultStorage().setItem(`${client}.oauthSignIn`, "true,false");
      }
      // what such a cut-off sign-out leaves: its mark, and the tokens still on the device
      await secure.setItem("identity.signOutPending", "1");
      await expect(identity.getCurrentUser()).rejects.toMatchObject({ name: "UserUnAuthenticatedException" });
      expect(
        [...secure.items.keys()].filter((k) => /\.(accessToken|idToken|refreshToken|oauthMetadata)$/.test(k)),
      ).toEqual([]);
      expect(secure.items.has("identity.signOutPending")).toBe(false);
    },
  );

  it("signs out everywhere: the old refresh token stops working", async () => {
    // A global sign-out revokes at the pool and not just on the device, so it is tried on an
    // account other than the ones the tests above sign in with.
    const tokens = await seedSession(IDENTITY_USERS.revocable);
    await identity.signOut({ global: true });
    await expect(identity.getCurrentUser()).rejects.toBeInstanceOf(IdentityError);
    // Asks the pool directly with the refresh token kept from seeding, since the client no longer
    // has a session to refresh.
    const again = await identityCall("GetTokensFromRefreshToken", {
      ClientId: identityConfigStaging.appClientId,
      RefreshToken: tokens.refreshToken,
    });
    expect(again.body.__type).toBe("NotAuthorizedException");
  });

  it("ends a session the pool has revoked when it is refreshed", async () => {
    const tokens = await seedSession(IDENTITY_USERS.revocable);
    // Revokes the session behind the client's back: the tokens on the device stay as they were,
    // and only the forced refresh finds out.
    await identityCall("GlobalSignOut", { AccessToken: tokens.accessToken });
    // The refused refresh resolves with undefined tokens and does not reject; the
    // tokenRefreshFailure event is what tells a listener why.
    expect(await identity.fetchAuthSession({ forceRefresh: true })).toEqual({
      accessToken: undefined,
      idToken: undefined,
    });
    expect(events).toContain("tokenRefreshFailure");
  });

  it.each([
    ["a wrong password", "ana@example.cl", "Incorrecta1!"],
    ["an unknown e-mail", "nadie@example.cl", "Clave123!"],
  ])("turns the pool's refusal of %s into an IdentityError with the pool's name", async (_name, username, password) => {
    // Turns the rejection into a value to inspect. Should the sign-in succeed, its result lands
    // here instead and the class check fails.
    const err = await identity.signIn({ username, password }).catch((e) => e);
    expect(err).toBeInstanceOf(IdentityError);
    // Both cases expect the same name, so a caller cannot tell an unknown e-mail from a wrong
    // password by it.
    expect(err.name).toBe("NotAuthorizedException");
  });
});
