// Identity sessions for browser tests: a real sign-in at the local identity emulator, and a way to make
// the app start with that session already on the device.
import type { Page } from "@playwright/test";
import { sessionEntries } from "../../src/platform/identity/sessionKeys";

// The emulator's seeded people (local-backend/identity/users.mjs); test values, not real secrets.
export const IDENTITY_USERS = {
  ana: { email: "ana@example.cl", password: "Clave123!" },
  carla: { email: "carla@example.cl", password: "Clave789!" },
  unverified: { email: "noverif@example.cl", password: "Clave000!" },
  // Has no user record; for tests that end all of a person's sessions.
  revocable: { email: "salida@example.cl", password: "Clave999!" },
} as const;

export interface IdentityLogin {
  email: string;
  password: string;
}

export interface IdentityTokens {
  email: string;
  // The pool's user name (the person's sub), under which the client files the session.
  username: string;
  accessToken: string;
  idToken: string;
  refreshToken: string;
}

export const identityUrl = (): string =>
  process.env.EXPO_PUBLIC_COGNITO_STAGING_ENDPOINT ?? process.env.IDENTITY_URL ?? "http://127.0.0.1:9229";

export const identityClientId = (): string => process.env.EXPO_PUBLIC_COGNITO_STAGING_CLIENT_ID ?? "tulmlocalappclient00000001";

export function jwtClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString("utf8"));
}

// One call of the pool's API, as the identity client sends it.
export async function identityCall(target: string, body: unknown, url = identityUrl()): Promise<{ status: number; body: any }> {
  const res = await fetch(`${url}/`, {
    method: "POST",
    headers: { "Content-Type": "application/x-amz-json-1.1", "X-Amz-Target": `AWSCognitoIdentityProviderService.${target}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

export async function signInAtEmulator(
  login: IdentityLogin = IDENTITY_USERS.ana,
  { url = identityUrl(), clientId = identityClientId() }: { url?: string; clientId?: string } = {},
): Promise<IdentityTokens> {
  const { status, body } = await identityCall(
    "InitiateAuth",
    { AuthFlow: "USER_PASSWORD_AUTH", ClientId: clientId, AuthParameters: { USERNAME: login.email, PASSWORD: login.password } },
    url,
  );
  const result = body?.AuthenticationResult;
  if (status !== 200 || !result) throw new Error(`identity sign-in of ${login.email} failed: ${status} ${body?.__type ?? ""}`);
  return {
    email: login.email,
    username: String(jwtClaims(result.AccessToken).username),
    accessToken: result.AccessToken,
    idToken: result.IdToken,
    refreshToken: result.RefreshToken,
  };
}

// The secure-store entries the app's identity client reads a session from.
export function identitySessionEntries(tokens: IdentityTokens, clientId = identityClientId()): Record<string, string> {
  return sessionEntries(clientId, {
    username: tokens.username,
    accessToken: tokens.accessToken,
    idToken: tokens.idToken,
    refreshToken: tokens.refreshToken,
    signInDetails: { loginId: tokens.email, authFlowType: "USER_PASSWORD_AUTH" },
  });
}

/**
 * Seals entries into the app's secure store the way the web implementation does (IndexedDB "tulm",
 * AES-GCM under the non-extractable key kept in its "keys" store). Runs inside the page, so it uses
 * nothing but the browser's globals; it is exported so a unit test can check it against the store.
 */
export async function sealIntoSecureStore(entries: Record<string, string>): Promise<void> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const req = indexedDB.open("tulm", 1);
    req.onupgradeneeded = () => {
      for (const name of ["kv", "state", "secure", "keys"]) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const request = <T,>(r: IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  let key = (await request(db.transaction("keys", "readonly").objectStore("keys").get("secure-store-key"))) as CryptoKey | undefined;
  if (!key) {
    key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    await request(db.transaction("keys", "readwrite").objectStore("keys").put(key, "secure-store-key"));
  }
  for (const [name, value] of Object.entries(entries)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    await request(db.transaction("secure", "readwrite").objectStore("secure").put({ iv, data }, name));
  }
  db.close();
}

/**
 * Puts an identity session on the device before the app starts: call it, then navigate to the app.
 * The entries are written from a blank page of the app's origin, so no app code runs meanwhile.
 */
export async function seedIdentitySession(page: Page, appUrl: string, tokens: IdentityTokens, clientId = identityClientId()): Promise<void> {
  const blank = new URL("/__identity-seed__", appUrl).href;
  await page.route(blank, (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>seed</title>" }));
  try {
    await page.goto(blank);
    await page.evaluate(sealIntoSecureStore, identitySessionEntries(tokens, clientId));
  } finally {
    await page.unroute(blank);
  }
}

// Signs a seeded person in at the emulator and opens the app with that session.
export async function startWithIdentitySession(page: Page, appUrl: string, login: IdentityLogin = IDENTITY_USERS.ana): Promise<IdentityTokens> {
  const tokens = await signInAtEmulator(login);
  await seedIdentitySession(page, appUrl, tokens);
  await page.goto(appUrl);
  return tokens;
}
