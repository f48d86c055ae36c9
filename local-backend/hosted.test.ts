/*
 * Drives the hosted sign-in pages with real HTTPS requests and follows what they hand out into the
 * identity API and the REST back end. A full sign-in runs in a fixed order: build a PKCE pair, get
 * the account page, post the choice, read the code from the redirect, then exchange it with the
 * matching verifier. The helpers keep nothing between tests, but the tests share the running
 * emulator and its accounts. The last group skips the hosted pages and signs up with a password
 * through the identity API, then looks for the record that results.
 */
import { createHash, randomBytes } from "node:crypto";
import https from "node:https";
import { identityCall, identityClientId, jwtClaims } from "../e2e/helpers/identity";
import { backend, backendUrl } from "../test/backend";
import people from "./people.json";

// The hosted pages answer on the emulator's own port, over TLS with the certificate made at its start.
const hostedUrl = () => (process.env.IDENTITY_URL ?? "").replace("http://", "https://");
/**
 * The seeded entry must exist, since a missing "google" key throws here while the file loads,
 * before any test runs.
 */
const GOOGLE = people.people.find((p) => p.key === "google")!.record!;
/**
 * Used both as callback and as sign-out address, so the app client must list exactly this string
 * for each; the handler compares whole strings, not prefixes.
 */
const REDIRECT = "tulm://";

/**
 * The parts of an answer the tests compare. A missing Location becomes null, so "no redirect" can
 * be asserted directly, and header names are in lower case, as Node gives them.
 */
interface Answer {
  status: number;
  location: string | null;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Sends one request and resolves with whatever status comes back. https.request doesn't follow
 * redirects, so a 302 and its Location reach the test intact. Certificate checking is off because
 * the certificate is self-signed at start and no authority vouches for it. The Origin header goes
 * with every request, and the CORS assertions expect it echoed.
 */
function hosted(path: string, { method = "GET", form }: { method?: string; form?: Record<string, string> } = {}) {
  // Without a form this stays undefined, so a GET carries neither a body nor a Content-Type.
  const body = form ? new URLSearchParams(form).toString() : undefined;
  return new Promise<Answer>((resolve, reject) => {
    const req = https.request(
      `${hostedUrl()}${path}`,
      {
        method,
        rejectUnauthorized: false,
        headers: {
          ...(body ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
          Origin: "http://127.0.0.1:8081",
        },
      },
      (res) => {
        let text = "";
        res.on("data", (c: Buffer) => (text += c.toString("utf8")));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            location: res.headers.location ?? null,
            headers: res.headers,
            text,
          }),
        );
      },
    );
    // Only a failed connection or TLS handshake rejects; a 400 or 500 resolves like any other
    // answer.
    req.on("error", reject);
    req.end(body);
  });
}

function pkce() {
  // 48 random bytes make 64 base64url characters, inside the 43 to 128 a verifier may have. The
  // SHA-256 digest below is 32 bytes, which gives the 43 characters the page requires of a
  // challenge.
  const verifier = randomBytes(48).toString("base64url");
  return { verifier, challenge: createHash("sha256").update(verifier).digest("base64url") };
}

/**
 * A valid request by default, from which a test changes one field at a time. The default challenge
 * comes from a pair whose verifier is thrown away, so a test that goes on to exchange the code
 * must pass its own challenge.
 */
const authorizeParams = (over: Record<string, string | null> = {}) => {
  const base: Record<string, string | null> = {
    client_id: identityClientId(),
    redirect_uri: REDIRECT,
    response_type: "code",
    code_challenge: pkce().challenge,
    code_challenge_method: "S256",
    scope: "openid email",
    state: "st-1",
    identity_provider: "Google",
    ...over,
  };
  // A null override drops the parameter altogether, which differs from sending it empty:
  // code_challenge: null yields a request with no code_challenge.
  return Object.fromEntries(Object.entries(base).filter((e): e is [string, string] => e[1] !== null));
};

const query = (params: Record<string, string>) => `?${new URLSearchParams(params).toString()}`;

// Through the Google page to the redirect with a code; gives the code and the verifier.
async function codeFor(state = "st-1") {
  const { verifier, challenge } = pkce();
  const params = authorizeParams({ code_challenge: challenge, state });
  const page = await hosted(`/oauth2/authorize${query(params)}`);
  expect(page.text).toContain(GOOGLE.email);
  // The same parameters go again in the form, standing in for the page's hidden inputs, because
  // the POST checks the whole request afresh and keeps nothing from the GET.
  const back = await hosted("/oauth2/authorize", { method: "POST", form: { ...params, choice: "continue" } });
  expect(back.status).toBe(302);
  const url = new URL(back.location!);
  return { code: url.searchParams.get("code")!, state: url.searchParams.get("state"), verifier };
}

const exchange = (form: Record<string, string>) => hosted("/oauth2/token", { method: "POST", form });
/**
 * The overrides are spread last, so one wrong field can replace a right one while the rest still
 * match the code.
 */
const tokenForm = (code: string, verifier: string, over: Record<string, string> = {}) => ({
  grant_type: "authorization_code",
  code,
  client_id: identityClientId(),
  redirect_uri: REDIRECT,
  code_verifier: verifier,
  ...over,
});

describe("the hosted authorisation page", () => {
  // Each row spoils one parameter of a valid request, so the 400 can only come from that check.
  it.each([
    ["an unknown app client", { client_id: "nobody" }],
    ["a redirect the client never registered", { redirect_uri: "https://evil.example/" }],
    ["the implicit flow", { response_type: "token" }],
    ["no proof key", { code_challenge: null }],
    ["a plain proof key", { code_challenge_method: "plain" }],
    ["another provider", { identity_provider: "Facebook" }],
  ])("refuses %s with a page of its own, never a redirect", async (_what, over) => {
    const answer = await hosted(`/oauth2/authorize${query(authorizeParams(over))}`);
    expect(answer.status).toBe(400);
    expect(answer.location).toBeNull();
  });

  // The rows hold functions, so the requests run inside the tests and not while the table is
  // built. Between them they cover an HTML page, a refusal, a JSON answer and a redirect, which
  // the handler sends by different routes.
  it.each([
    ["the account page", () => hosted(`/oauth2/authorize${query(authorizeParams())}`)],
    ["a refusal", () => hosted(`/oauth2/authorize${query(authorizeParams({ client_id: "nobody" }))}`)],
    ["the code exchange", () => exchange({ grant_type: "authorization_code", code: "nope" })],
    ["the sign-out", () => hosted(`/logout${query({ client_id: identityClientId(), logout_uri: REDIRECT })}`)],
  ])("sends %s never to be framed nor sniffed", async (_what, request) => {
    const { headers } = await request();
    expect(headers).toMatchObject({
      "x-frame-options": "DENY",
      "content-security-policy": "frame-ancestors 'none'",
      "x-content-type-options": "nosniff",
    });
  });

  it("is served over TLS only: the plain side of the port is the pool's API alone", async () => {
    const plain = await fetch(`${process.env.IDENTITY_URL}/oauth2/authorize${query(authorizeParams())}`);
    expect(plain.status).toBe(404);
  });

  it("shows the seeded Google account with the request's values escaped", async () => {
    // The page copies the state into a hidden input, so this value would close the attribute and
    // open a script if it went out raw. Escaped, it starts with &quot;&gt;&lt;script&gt;.
    const page = await hosted(`/oauth2/authorize${query(authorizeParams({ state: '"><script>x</script>' }))}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(GOOGLE.email);
    expect(page.text).toContain("Continuar");
    expect(page.text).toContain("Cancelar");
    expect(page.text).not.toContain("<script>x");
  });

  it("Cancelar returns access_denied with the state as sent", async () => {
    // The plus sign matters most here: left unencoded in a query it would be read back as a space.
    const state = "a-b_c.d~e/f+g";
    const params = authorizeParams({ state });
    const back = await hosted("/oauth2/authorize", { method: "POST", form: { ...params, choice: "cancel" } });
    expect(back.status).toBe(302);
    const url = new URL(back.location!);
    expect(url.protocol).toBe("tulm:");
    expect(url.searchParams.get("error")).toBe("access_denied");
    expect(url.searchParams.get("state")).toBe(state);
    expect(url.searchParams.get("code")).toBeNull();
  });
});

describe("the code exchange", () => {
  it("answers the pool's own tokens once, which refresh, open the record and end with a sign-out everywhere", async () => {
    const { code, state, verifier } = await codeFor("estado-1");
    expect(state).toBe("estado-1");
    const answer = await exchange(tokenForm(code, verifier));
    expect(answer.status).toBe(200);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:8081");
    const tokens = JSON.parse(answer.text) as { access_token: string; id_token: string; refresh_token: string };
    expect(jwtClaims(tokens.id_token)).toMatchObject({ email: GOOGLE.email, email_verified: true, token_use: "id" });
    expect(jwtClaims(tokens.access_token).username).toMatch(/^google_/);

    // one exchange per code
    expect((await exchange(tokenForm(code, verifier))).status).toBe(400);

    // the REST back end takes the ID token as the person's
    await backend.reset();
    const record = await fetch(`${backendUrl()}/api/users/byemail/${encodeURIComponent(GOOGLE.email)}`, {
      headers: { Authorization: tokens.id_token },
    });
    expect(record.status).toBe(200);
    expect(await record.json()).toMatchObject({ id: GOOGLE.id });

    // A function because it is called twice with the same token. The 200 before the sign-out shows
    // that the token works, so the 400 after it can be put down to the sign-out.
    const refresh = () =>
      identityCall("InitiateAuth", {
        AuthFlow: "REFRESH_TOKEN_AUTH",
        ClientId: identityClientId(),
        AuthParameters: { REFRESH_TOKEN: tokens.refresh_token },
      });
    expect((await refresh()).status).toBe(200);
    expect((await identityCall("GlobalSignOut", { AccessToken: tokens.access_token })).status).toBe(200);
    expect((await refresh()).status).toBe(400);
  });

  // Each row changes one field of a good exchange. The handler deletes the code before it compares
  // anything, so the second try fails even with every value correct.
  it.each([
    ["another verifier", () => ({ code_verifier: pkce().verifier })],
    ["another redirect", () => ({ redirect_uri: "tulm://otra" })],
    ["another client", () => ({ client_id: "tulmlocalappclient00000002" })],
  ])("refuses a code with %s, and the code is spent", async (_what, change) => {
    const { code, verifier } = await codeFor();
    const refused = await exchange(tokenForm(code, verifier, change()));
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.text)).toMatchObject({ error: "invalid_grant" });
    expect((await exchange(tokenForm(code, verifier))).status).toBe(400);
  });

  it("refuses any other grant", async () => {
    // No code is needed, as the grant type is checked before a code is looked up.
    const answer = await exchange({ grant_type: "password", username: "x", password: "y" });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toMatchObject({ error: "unsupported_grant_type" });
  });

  it("lets the app's origin send its preflight", async () => {
    const answer = await hosted("/oauth2/token", { method: "OPTIONS" });
    expect(answer.status).toBe(204);
    expect(answer.headers["access-control-allow-origin"]).toBe("http://127.0.0.1:8081");
  });
});

describe("the hosted sign-out", () => {
  it.each([
    ["a registered address", REDIRECT, 302],
    ["any other address", "https://evil.example/", 400],
  ])("to %s", async (_what, target, status) => {
    const answer = await hosted(`/logout${query({ client_id: identityClientId(), logout_uri: target })}`);
    expect(answer.status).toBe(status);
    // The redirect must be the registered address exactly, with no parameters added.
    expect(answer.location).toBe(status === 302 ? target : null);
  });
});

describe("a confirmed sign-up", () => {
  it("gets a verified address and a standalone patient's record, its code read through the control API", async () => {
    // A random part gives each run a new address, so a repeat doesn't meet an account that already
    // exists.
    const email = `alta-${randomBytes(4).toString("hex")}@example.cl`;
    const clientId = identityClientId();
    const attributes = [
      { Name: "email", Value: email },
      { Name: "given_name", Value: "Alba" },
      { Name: "family_name", Value: "Alta" },
    ];
    await identityCall("SignUp", {
      ClientId: clientId,
      Username: email,
      Password: "Alta1234!",
      UserAttributes: attributes,
    });
    const { code } = await backend.identityCode(email);
    expect(code).toMatch(/^\d+$/);
    // Confirmation has to come before the sign-in below, whose ID token is expected to carry
    // email_verified as true.
    expect(
      (await identityCall("ConfirmSignUp", { ClientId: clientId, Username: email, ConfirmationCode: code })).status,
    ).toBe(200);
    const signIn = await identityCall("InitiateAuth", {
      AuthFlow: "USER_PASSWORD_AUTH",
      ClientId: clientId,
      AuthParameters: { USERNAME: email, PASSWORD: "Alta1234!" },
    });
    const idToken = signIn.body.AuthenticationResult!.IdToken;
    expect(jwtClaims(idToken)).toMatchObject({ email, email_verified: true });

    await backend.reset();
    const record = await fetch(`${backendUrl()}/api/users/byemail/${encodeURIComponent(email)}`, {
      headers: { Authorization: idToken },
    });
    // The name is made from the two sign-up attributes: "Alba" and "Alta" give "Alba Alta".
    expect(await record.json()).toMatchObject({
      email,
      full_name: "Alba Alta",
      is_patient: true,
      is_standalone_user: true,
    });
    // no national id: the record is out of reach of a national-id sign-in without one
    const login = await fetch(`${backendUrl()}/api/auth/login/mobile`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({}),
    });
    expect(login.status).toBe(401);
  });

  it("an address without a code gets null", async () => {
    expect(await backend.identityCode("nadie@example.cl")).toEqual({ code: null });
  });
});
