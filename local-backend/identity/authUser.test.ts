// The REST back end takes an identity-service ID token as the bare Authorization header, and only a
// genuine, current one.
import { createSign, generateKeyPairSync } from "node:crypto";
import emulatorPrivateKey from "cognito-local/lib/keys/cognitoLocal.private.json";
import { backend, backendUrl } from "../../test/backend";
import { IDENTITY_USERS, jwtClaims, signInAtEmulator } from "../../e2e/helpers/identity";

// The emulator's own signing key, to make tokens it could have signed but with chosen claims.
const emulatorKey: string = emulatorPrivateKey.pem;
/**
 * Same kind and size of key as an RS256 signer would use, so a token made with it differs from a
 * genuine one only in who signed it.
 */
const otherKey = generateKeyPairSync("rsa", { modulusLength: 2048 })
  .privateKey.export({ type: "pkcs8", format: "pem" })
  .toString();

/**
 * Builds a JWT by hand: header and claims as base64url JSON joined by a dot, then an RSA SHA-256
 * signature over that text. The kid names the emulator's key whichever key signs, so a wrong key
 * shows up only when the signature is checked.
 */
function sign(claims: Record<string, unknown>, key: string): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString("base64url");
  const head = `${part({ alg: "RS256", typ: "JWT", kid: "CognitoLocal" })}.${part(claims)}`;
  return `${head}.${createSign("RSA-SHA256").update(head).sign(key).toString("base64url")}`;
}

const byEmail = (email: string, authorization: string) =>
  fetch(`${backendUrl()}/api/users/byemail/${encodeURIComponent(email)}?light=false`, {
    headers: { Authorization: authorization },
  });

/**
 * Filled once by beforeAll from a real sign-in; tests spread these claims and change one, leaving
 * the rest valid.
 */
let genuine: Record<string, unknown>;
let idToken: string;
let accessToken: string;
beforeAll(async () => {
  await backend.reset();
  const tokens = await signInAtEmulator(IDENTITY_USERS.ana);
  idToken = tokens.idToken;
  accessToken = tokens.accessToken;
  genuine = jwtClaims(idToken);
});

it("answers the lookup for a genuine ID token", async () => {
  const res = await byEmail("ana@example.cl", idToken);
  expect(res.status).toBe(200);
  expect(await res.json()).toMatchObject({ id: 1, email: "ana@example.cl" });
});

// The rows are functions because the table is built before beforeAll has set the tokens.
it.each([
  ["an ID token signed with another key", () => sign(genuine, otherKey)],
  ["an expired ID token", () => sign({ ...genuine, exp: Math.floor(Date.now() / 1000) - 60 }, emulatorKey)],
  [
    "an ID token from an issuer not started here",
    () => sign({ ...genuine, iss: "http://127.0.0.1:1/local_tulm" }, emulatorKey),
  ],
  ["an ID token for another app client", () => sign({ ...genuine, aud: "someotherclient" }, emulatorKey)],
  ["an access token", () => accessToken],
  [
    "an ID token with its claims changed after signing",
    () => {
      // Keeps the old header and signature around new claims, so the signature no longer covers
      // what the token says.
      const [h, , s] = idToken.split(".");
      const claims = Buffer.from(JSON.stringify({ ...genuine, email: "carla@example.cl" })).toString("base64url");
      return `${h}.${claims}.${s}`;
    },
  ],
  ["a text that is no token", () => "Bearer nonsense"],
])("refuses %s", async (_name, make) => {
  const res = await byEmail("ana@example.cl", make());
  expect(res.status).toBe(401);
});

// Both ways to a record are closed here, the sub and the address, though the signature is good.
it("maps an account without a linked record, whose address no record holds, to no user", async () => {
  const res = await byEmail(
    "ana@example.cl",
    sign({ ...genuine, sub: "0a1b2c3d-0000-4000-8000-0000000000ff", email: "nadie@example.cl" }, emulatorKey),
  );
  expect(res.status).toBe(401);
});

it("maps a token to its account's record by sub, whatever address it carries", async () => {
  // Ana's sub with Carla's address. The 403 shows the token is accepted but belongs to someone
  // else; a 401 would mean it was refused outright.
  const token = sign({ ...genuine, email: "carla@example.cl" }, emulatorKey);
  expect((await byEmail("carla@example.cl", token)).status).toBe(403);
  expect((await byEmail("ana@example.cl", token)).status).toBe(200);
});
