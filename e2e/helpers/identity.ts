// Identity sessions for browser tests: a real sign-in at the local identity emulator, and a way to make
// the app start with that session already on the device.
import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { sessionEntries } from "../../src/platform/identity/sessionKeys";
import { IDENTITY_LOGINS } from "../../test/support/people";
import { seedDevice } from "./device";

export { sealIntoSecureStore } from "./device";

// The emulator's seeded people, from the one list of test people.
export const IDENTITY_USERS = IDENTITY_LOGINS;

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

export const identityClientId = (): string =>
  process.env.EXPO_PUBLIC_COGNITO_STAGING_CLIENT_ID ?? "tulmlocalappclient00000001";

export function jwtClaims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString("utf8"));
}

// What the pool's API answers: an error's type, or the tokens of a sign-in or refresh.
export interface IdentityAnswer {
  __type?: string;
  message?: string;
  AuthenticationResult?: { AccessToken: string; IdToken: string; RefreshToken?: string };
}

// One call of the pool's API, as the identity client sends it.
export async function identityCall(
  target: string,
  body: unknown,
  url = identityUrl(),
): Promise<{ status: number; body: IdentityAnswer }> {
  const res = await fetch(`${url}/`, {
    method: "POST",
    headers: {
      "Content-Type": "application/x-amz-json-1.1",
      "X-Amz-Target": `AWSCognitoIdentityProviderService.${target}`,
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as IdentityAnswer };
}

export async function signInAtEmulator(
  login: IdentityLogin = IDENTITY_USERS.ana,
  { url = identityUrl(), clientId = identityClientId() }: { url?: string; clientId?: string } = {},
): Promise<IdentityTokens> {
  const { status, body } = await identityCall(
    "InitiateAuth",
    {
      AuthFlow: "USER_PASSWORD_AUTH",
      ClientId: clientId,
      AuthParameters: { USERNAME: login.email, PASSWORD: login.password },
    },
    url,
  );
  const result = body.AuthenticationResult;
  if (status !== 200 || !result?.RefreshToken)
    throw new Error(`identity sign-in of ${login.email} failed: ${status} ${body.__type ?? ""}`);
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

// Puts an identity session on the device before the app starts: call it, then navigate to the app.
export async function seedIdentitySession(
  page: Page,
  appUrl: string,
  tokens: IdentityTokens,
  clientId = identityClientId(),
): Promise<void> {
  await seedDevice(page, appUrl, { secure: identitySessionEntries(tokens, clientId) });
}

// Signs a seeded person in at the emulator and opens the app with that session.
export async function startWithIdentitySession(
  page: Page,
  appUrl: string,
  login: IdentityLogin = IDENTITY_USERS.ana,
): Promise<IdentityTokens> {
  const tokens = await signInAtEmulator(login);
  await seedIdentitySession(page, appUrl, tokens);
  await page.goto(appUrl);
  return tokens;
}

// The identity service is one for the whole run, so accounts made by a test get addresses of their own.
export const newAddress = (what: string) => `${what}-${randomBytes(5).toString("hex")}@example.cl`;

// A confirmed account made at the identity service itself, as a person who signed up earlier; the code
// comes from the control API of the worker's back end.
export async function confirmedAccount(
  control: { identityCode(address: string): Promise<{ code: string | null }> },
  email: string,
  password: string,
): Promise<void> {
  const clientId = identityClientId();
  const attributes = [
    { Name: "email", Value: email },
    { Name: "given_name", Value: "Renata" },
    { Name: "family_name", Value: "Reyes" },
  ];
  const made = await identityCall("SignUp", {
    ClientId: clientId,
    Username: email,
    Password: password,
    UserAttributes: attributes,
  });
  if (made.status !== 200) throw new Error(`sign-up refused: ${made.status}`);
  const { code } = await control.identityCode(email);
  const confirmed = await identityCall("ConfirmSignUp", {
    ClientId: clientId,
    Username: email,
    ConfirmationCode: code,
  });
  if (confirmed.status !== 200) throw new Error(`confirmation refused: ${confirmed.status}`);
}
