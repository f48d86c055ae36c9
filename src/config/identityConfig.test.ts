import { createFakePlatform } from "../../test/fakePlatform";
import { FakeIdentity } from "../platform/identity/fake";
import type { IdentityConfig } from "../platform/identity/types";
import { configureIdentity, identityConfigFor } from "./identityConfig";
import identityConfigProduction from "./identityConfigProduction";
import identityConfigStaging from "./identityConfigStaging";

describe("identityConfigFor", () => {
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
    expect(identityConfigFor(environment)).toBe(expected);
  });
});

describe("the two settings sets", () => {
  const PER_POOL = new Set(["userPoolId", "appClientId", "hostedDomain", "endpoint"]);
  const shared = (c: IdentityConfig) => Object.fromEntries(Object.entries(c).filter(([k]) => !PER_POOL.has(k)));

  it("differ only in the pool, the app client, the hosted domain and its address", () => {
    expect(shared(identityConfigProduction)).toEqual(shared(identityConfigStaging));
    expect(identityConfigStaging).toMatchObject({
      scopes: expect.arrayContaining(["openid", "email"]),
      redirectSignIn: "tulm://",
      redirectSignOut: "tulm://",
      responseType: "code",
    });
  });

  it("take the pool and the app client from the build settings", () => {
    // The test run points the staging set at the local emulator (test/globalSetup.js).
    expect(identityConfigStaging.userPoolId).toBe(process.env.EXPO_PUBLIC_COGNITO_STAGING_POOL_ID);
    expect(identityConfigStaging.appClientId).toBe(process.env.EXPO_PUBLIC_COGNITO_STAGING_CLIENT_ID);
    expect(identityConfigStaging.endpoint).toBe(process.env.EXPO_PUBLIC_COGNITO_STAGING_ENDPOINT);
  });

  it("hold no client secret", () => {
    const keys = (o: unknown): string[] =>
      o && typeof o === "object" ? Object.entries(o).flatMap(([k, v]) => [k, ...keys(v)]) : [];
    for (const set of [identityConfigStaging, identityConfigProduction]) {
      expect(keys(set).filter((k) => /secret/i.test(k))).toEqual([]);
    }
  });
});

describe("configureIdentity", () => {
  const { reporter } = createFakePlatform();

  it.each([
    ["production", "the production set", identityConfigProduction],
    ["debug", "the staging set", identityConfigStaging],
    ["Production", "nothing", null],
    ["", "nothing", null],
  ])("%p configures %s", (environment, _what, expected) => {
    const identity = new FakeIdentity({ configured: false });
    configureIdentity(environment, { identity, reporter });
    expect(identity.config).toBe(expected);
    expect(identity.isConfigured()).toBe(expected !== null);
  });

  it("configures the client once", () => {
    const identity = new FakeIdentity({ configured: false });
    configureIdentity("staging", { identity, reporter });
    configureIdentity("production", { identity, reporter });
    expect(identity.calls.filter((c) => c === "configure")).toHaveLength(1);
    expect(identity.config).toBe(identityConfigStaging);
  });

  it("reports a client that refuses the settings and leaves it unconfigured", () => {
    const fake = createFakePlatform();
    const identity = new FakeIdentity({ configured: false });
    identity.configure = () => {
      throw new Error("settings lack the user pool");
    };
    expect(configureIdentity("staging", { identity, reporter: fake.reporter })).toBeNull();
    expect(identity.isConfigured()).toBe(false);
    expect(fake.transported.map((e) => e.message)).toEqual([expect.stringContaining("settings lack the user pool")]);
  });
});
