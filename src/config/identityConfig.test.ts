/*
 * Checks how an environment name leads to an identity settings set and how that set reaches the
 * identity client. The first groups look at the choice of set and at the contents of the sets,
 * including the web addresses parsed from a build setting. The last group passes a fake client to
 * configureIdentity and reads back what it was given, covering an unknown name, a second call and
 * a client that throws.
 */
import { createFakePlatform } from "../../test/fakePlatform";
import { FakeIdentity } from "../platform/identity/fake";
import type { IdentityConfig } from "../platform/identity/types";
import { configureIdentity, identityConfigFor } from "./identityConfig";
import { identitySettings, webRedirects } from "./identityConfigCommon";
import identityConfigProduction from "./identityConfigProduction";
import identityConfigStaging from "./identityConfigStaging";

describe("identityConfigFor", () => {
  // Names must match exactly, case and spaces included. Whatever is not one of the three known
  // names gives null rather than a default set, and debug shares the staging one.
  it.each([
    ["production", identityConfigProduction],
    ["staging", identityConfigStaging],
    ["debug", identityConfigStaging],
    ["Production", null],
    ["STAGING", null],
    [" production", null],
    ["", null],
    [undefined, null],
  ])("%p", (environment, expected) => {
    // toBe asks for the very same object, not an equal copy.
    expect(identityConfigFor(environment)).toBe(expected);
  });
});

describe("the two settings sets", () => {
  // The only fields allowed to differ between the sets; a new field that differs fails the
  // comparison below until it is listed here.
  const PER_POOL = new Set(["userPoolId", "appClientId", "hostedDomain", "endpoint"]);
  const shared = (c: IdentityConfig) => Object.fromEntries(Object.entries(c).filter(([k]) => !PER_POOL.has(k)));

  it("differ only in the pool, the app client, the hosted domain and its address", () => {
    expect(shared(identityConfigProduction)).toEqual(shared(identityConfigStaging));
    // The redirect lists must match in full, so this run expects the app's scheme alone, while
    // scopes may hold more than the two named. Production is covered as well, being equal in these
    // fields by the line above.
    expect(identityConfigStaging).toMatchObject({
      scopes: expect.arrayContaining(["openid", "email"]),
      redirectSignIn: ["tulm://"],
      redirectSignOut: ["tulm://"],
      responseType: "code",
    });
  });

  it("take the pool and the app client from the build settings", () => {
    // The test run points the staging set at the local emulator (test/globalSetup.js).
    expect(identityConfigStaging.userPoolId).toBe(process.env.EXPO_PUBLIC_COGNITO_STAGING_POOL_ID);
    // Compared with the environment and not with literals, so the check holds for whichever client
    // the run names.
    expect(identityConfigStaging.appClientId).toBe(process.env.EXPO_PUBLIC_COGNITO_STAGING_CLIENT_ID);
    expect(identityConfigStaging.endpoint).toBe(process.env.EXPO_PUBLIC_COGNITO_STAGING_ENDPOINT);
  });

  it("add a web build's addresses after the app's scheme, to both lists", () => {
    // Only webAppUrls matters here; the other values are fillers. The app's scheme has to stay
    // first, and the space after the comma must not end up in the second address.
    const set = identitySettings({
      region: "r",
      userPoolId: "p",
      clientId: "c",
      domain: "d",
      endpoint: "",
      webAppUrls: "http://127.0.0.1:8081/, https://app.example.cl/",
    });
    const expected = ["tulm://", "http://127.0.0.1:8081/", "https://app.example.cl/"];
    expect(set.redirectSignIn).toEqual(expected);
    expect(set.redirectSignOut).toEqual(expected);
  });

  it.each([
    ["an empty setting", "", []],
    ["one address", "http://127.0.0.1:8081/", ["http://127.0.0.1:8081/"]],
    ["an address with a path", "https://app.example.cl/tulm/", ["https://app.example.cl/tulm/"]],
    ["spaces and empty items", " http://a.cl/ ,, ", ["http://a.cl/"]],
    ["another scheme", "javascript:alert(1)//", []],
    ["an address with a query", "https://a.cl/?next=https://b.cl/", []],
    ["an address without a path", "https://a.cl", []],
  ])("the web addresses of %s", (_what, setting, expected) => {
    expect(webRedirects(setting)).toEqual(expected);
  });

  it("hold no client secret", () => {
    // Gathers property names at every depth. The first test on o is needed because typeof null is
    // also "object"; plain values end the recursion with an empty list.
    const keys = (o: unknown): string[] =>
      o && typeof o === "object" ? Object.entries(o).flatMap(([k, v]) => [k, ...keys(v)]) : [];
    for (const set of [identityConfigStaging, identityConfigProduction]) {
      expect(keys(set).filter((k) => /secret/i.test(k))).toEqual([]);
    }
  });
});

describe("configureIdentity", () => {
  // Shared by the cases that do not look at reports; the refusal case below builds its own
  // platform so that it sees only its own error.
  const { reporter } = createFakePlatform();

  it.each([
    ["production", "the production set", identityConfigProduction],
    ["debug", "the staging set", identityConfigStaging],
    ["Production", "nothing", null],
    ["", "nothing", null],
  ])("%p configures %s", (environment, _what, expected) => {
    // The fake starts unconfigured, so a true isConfigured afterwards can only come from the call
    // under test.
    const identity = new FakeIdentity({ configured: false });
    configureIdentity(environment, { identity, reporter });
    expect(identity.config).toBe(expected);
    expect(identity.isConfigured()).toBe(expected !== null);
  });

  it("configures the client once", () => {
    const identity = new FakeIdentity({ configured: false });
    // The two calls name different environments on purpose: the count shows that the second did
    // not reach the client, and the staging set shows that the first one stays.
    configureIdentity("staging", { identity, reporter });
    configureIdentity("production", { identity, reporter });
    expect(identity.calls.filter((c) => c === "configure")).toHaveLength(1);
    expect(identity.config).toBe(identityConfigStaging);
  });

  it("reports a client that refuses the settings and leaves it unconfigured", () => {
    const fake = createFakePlatform();
    const identity = new FakeIdentity({ configured: false });
    // Replacing the method on this one instance makes it throw before the fake can record any
    // settings.
    identity.configure = () => {
      throw new Error("settings lack the user pool");
    };
    // The failure must come back as null and not as an exception, so the caller carries on without
    // a configured client.
    expect(configureIdentity("staging", { identity, reporter: fake.reporter })).toBeNull();
    expect(identity.isConfigured()).toBe(false);
    // Comparing the whole list also requires that the error is reported exactly once.
    expect(fake.transported.map((e) => e.message)).toEqual([expect.stringContaining("settings lack the user pool")]);
  });
});
