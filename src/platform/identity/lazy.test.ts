/*
 * Checks when the lazy client fetches its library and what it keeps until then: settings,
 * listeners and the signed-out answer. The fetched library is played by a `FakeIdentity`, which
 * some tests also drive directly, for instance to add an account. A counting `load` shows that
 * configuring, listening and unconfigured calls fetch nothing, and that calls made together share
 * one fetch.
 */
import identityConfigStaging from "../../config/identityConfigStaging";
import { FakeIdentity } from "./fake";
import { lazyIdentity } from "./lazy";
import { IdentityError, NOT_CONFIGURED, type IdentityEvent } from "./types";

/**
 * Each successful load gives the same `real`, so a test can prepare it before the client has it.
 * With `failFirst`, load 1 rejects and load 2 delivers.
 */
function setUp(options: { failFirst?: boolean } = {}) {
  // Starts unconfigured because the lazy client hands its settings over only to a library that
  // says it is not configured.
  const real = new FakeIdentity({ configured: false });
  let loads = 0;
  const load = jest.fn(async () => {
    loads++;
    if (options.failFirst && loads === 1) throw new Error("chunk failed");
    return real;
  });
  return { real, load, client: lazyIdentity(load) };
}

describe("lazy identity client", () => {
  it("tells whether nobody is signed in by the check it is given, without fetching the library", async () => {
    const load = jest.fn(async () => new FakeIdentity());
    expect(await lazyIdentity(load, () => Promise.resolve(true)).knownSignedOut()).toBe(true);
    // without such a check it cannot tell
    expect(await lazyIdentity(load).knownSignedOut()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it("reads the device once while the library is away, and again on each question once it is here", async () => {
    const check = jest.fn(() => Promise.resolve(true));
    const client = lazyIdentity(async () => new FakeIdentity(), check);
    // Without settings, `getCurrentUser` below would be refused before the load, and the library
    // would never arrive.
    client.configure(identityConfigStaging);
    await client.knownSignedOut();
    await client.knownSignedOut();
    expect(check).toHaveBeenCalledTimes(1);
    // Rejects because nobody is signed in; only the load it causes matters, as from then on each
    // question runs the check anew.
    await client.getCurrentUser().catch(() => undefined);
    await client.knownSignedOut();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it("a listener alone does not fetch the library", () => {
    const { client, load } = setUp();
    client.configure(identityConfigStaging);
    client.listen(() => undefined);
    expect(load).not.toHaveBeenCalled();
  });

  it("an unconfigured client fails every call without fetching the library", async () => {
    const { client, load } = setUp();
    await expect(client.getCurrentUser()).rejects.toMatchObject({ name: NOT_CONFIGURED });
    expect(client.isConfigured()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  // Each row blanks one id; the check throws before the settings are kept, so the client still
  // counts as unconfigured.
  it.each([
    ["no pool", { userPoolId: "" }, "IdentitySettingsIncomplete"],
    ["no app client", { appClientId: "" }, "IdentitySettingsIncomplete"],
  ])("settings without %s are refused at configure", (_n, change, name) => {
    const { client, load } = setUp();
    expect(() => client.configure({ ...identityConfigStaging, ...change })).toThrow(
      expect.objectContaining({ name }) as Error,
    );
    expect(client.isConfigured()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it("is configured once; the library gets the settings at the first call and answers it", async () => {
    const { client, real, load } = setUp();
    client.configure(identityConfigStaging);
    expect(client.isConfigured()).toBe(true);
    expect(() => client.configure(identityConfigStaging)).toThrow(IdentityError);
    real.setSession({ username: "ana@example.cl", userId: "u1" });
    // Started together, the two calls wait on the same load promise, hence the single load
    // expected at the end.
    const [user] = await Promise.all([client.getCurrentUser(), client.fetchAuthSession()]);
    expect(user).toEqual({ username: "ana@example.cl", userId: "u1" });
    expect(real.config).toBe(identityConfigStaging);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch fails that call only; listeners from before get the events once it arrives", async () => {
    const { client, real, load } = setUp({ failFirst: true });
    client.configure(identityConfigStaging);
    const early: IdentityEvent["type"][] = [];
    const stopped: IdentityEvent["type"][] = [];
    client.listen((e) => early.push(e.type));
    const stop = client.listen((e) => stopped.push(e.type));
    // Stopped while still waiting, so it is never handed to the library.
    stop();
    // The first load rejects and its kept promise is dropped, so the sign-in below loads again.
    await expect(client.getCurrentUser()).rejects.toMatchObject({ name: "IdentityLoadFailed" });
    real.addAccount("ana@example.cl", "Clave.123");
    // The waiting listener is attached as the library arrives, before the sign-in is passed on, so
    // it hears `signedIn` too.
    await client.signIn({ username: "ana@example.cl", password: "Clave.123" });
    const late: IdentityEvent["type"][] = [];
    client.listen((e) => late.push(e.type));
    await client.signOut({ global: false });
    expect(early).toEqual(["signedIn", "signedOut"]);
    expect(late).toEqual(["signedOut"]);
    expect(stopped).toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
