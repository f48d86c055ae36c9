// A person's data is served to that person and their carers only; the search by national id and the
// sign-in roads keep their own rules. Runs against this worker's local back end.
import { backend, backendUrl } from "../test/backend";
import { PEOPLE, type Person } from "../test/support";
import { IDENTITY_USERS, signInAtEmulator } from "../e2e/helpers/identity";

const { ana, bruno, carla } = PEOPLE;

/**
 * Sends one request and returns its status with the parsed body. The token goes into
 * `Authorization` bare, without a scheme word, because the back end looks up the whole header
 * value. `headers` is spread last and can override the others.
 */
async function call(method: string, path: string, authorization?: string, body?: unknown, headers = {}) {
  const res = await fetch(`${backendUrl()}/api/${path}`, {
    method,
    headers: {
      ...(authorization ? { Authorization: authorization } : {}),
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since parsing an empty answer as JSON would throw; an empty body comes
  // back as undefined.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const tokens = new Map<string, string>();
/**
 * The fallback logs in a person whom `beforeEach` has not covered.
 */
const tokenOf = async (p: Person) => tokens.get(p.key) ?? (await backend.login(p)).access;

// The logins follow the reset so that the tokens belong to the fresh state, and the map is emptied
// so that no test gets a token of the one before.
beforeEach(async () => {
  await backend.reset();
  tokens.clear();
  for (const p of [ana, bruno, carla]) tokens.set(p.key, (await backend.login(p)).access);
});

describe("a person's record", () => {
  // Care works in one direction. Bruno is Ana's carer, so he may read record `ana.id`, but Ana
  // asking for `bruno.id` is neither that person nor listed as his carer and gets 403. The search
  // by `byrut` is outside this rule and needs only a session.
  it.each([
    ["Ana reads her own record", ana, "GET", `users/${ana.id}`, 200],
    ["Ana changes her own record", ana, "PATCH", `users/${ana.id}`, 200],
    ["Bruno, her carer, reads Ana's record", bruno, "GET", `users/${ana.id}`, 200],
    ["Bruno, her carer, changes Ana's record", bruno, "PATCH", `users/${ana.id}`, 200],
    ["Bruno reads Ana's carers", bruno, "GET", `users/${ana.id}/caregivers`, 200],
    ["Ana reads her own carers", ana, "GET", `users/${ana.id}/caregivers`, 200],
    ["Bruno reads his own patients", bruno, "GET", `users/${bruno.id}/carereceivers`, 200],
    ["Ana cannot read Carla's record", ana, "GET", `users/${carla.id}`, 403],
    ["Ana cannot change Carla's record", ana, "PATCH", `users/${carla.id}`, 403],
    ["Ana cannot read her carer's record", ana, "GET", `users/${bruno.id}`, 403],
    ["Ana cannot read her carer's patients", ana, "GET", `users/${bruno.id}/carereceivers`, 403],
    ["Bruno cannot read Carla, who is not his patient", bruno, "GET", `users/${carla.id}`, 403],
    ["Carla cannot read Ana's carers", carla, "GET", `users/${ana.id}/caregivers`, 403],
    ["Ana finds Carla by national id, outside her circle", ana, "GET", `users/byrut/${carla.rut}`, 200],
  ] as const)("%s", async (_name, who, method, path, status) => {
    // Only the PATCH rows carry a body; `fetch` throws when a GET is given one.
    const res = await call(method, path, await tokenOf(who), method === "PATCH" ? { height: "171" } : undefined);
    expect(res.status).toBe(status);
  });

  // A 403 alone would not show that the record was left alone, so the back end's state is read
  // directly.
  it("leaves a refused change unapplied", async () => {
    await call("PATCH", `users/${carla.id}`, await tokenOf(ana), { full_name: "Otra" });
    const { users } = await backend.state();
    expect(users.find((u) => u.id === carla.id)).toMatchObject({ full_name: carla.fullName });
  });

  it("asks for a session first", async () => {
    // The answer is 401 and not 403 because the caller is established before the person asked for
    // is compared.
    expect((await call("GET", `users/${ana.id}`)).status).toBe(401);
    expect((await call("GET", `users/byrut/${carla.rut}`)).status).toBe(401);
  });

  it("maps an identity ID token to its person", async () => {
    // An ID token is not among the back end's own access tokens, so it is verified and matched to
    // a record by its `sub`, or by its verified address when the account is not linked yet. From
    // there Ana has the same rights as with a token of her own.
    const { idToken } = await signInAtEmulator(IDENTITY_USERS.ana);
    expect((await call("GET", `users/${ana.id}`, idToken)).status).toBe(200);
    expect((await call("GET", `users/byemail/${encodeURIComponent(ana.email)}`, idToken)).status).toBe(200);
    expect((await call("GET", `users/${carla.id}`, idToken)).status).toBe(403);
    expect((await call("GET", `users/byemail/${encodeURIComponent(carla.email)}`, idToken)).status).toBe(403);
  });
});

describe("access tokens that expire", () => {
  it("refuses a token expired by the control with 401, and a refreshed one works", async () => {
    const { access, refresh } = await backend.login(ana);
    // Exactly one entry matches the given token; the one Ana received in `beforeEach` stays valid.
    expect(await backend.expireTokens({ token: access })).toEqual({ expired: 1 });
    // The detail tells an expired token from a missing or unknown one, which is refused with "No
    // autorizado".
    expect(await call("GET", `users/${ana.id}`, access)).toEqual({ status: 401, body: { detail: "Token expirado" } });
    // Refresh tokens are kept apart from access tokens and are not touched by the control, so this
    // one still yields a new access token.
    const fresh = await call("POST", "auth/refresh", undefined, { refresh });
    expect((await call("GET", `users/${ana.id}`, fresh.body.access)).status).toBe(200);
  });

  it("issues tokens with the lifetime the control sets", async () => {
    // With a lifetime of 0 the expiry equals the time of issue, and the test for expiry is `<=`,
    // so the token is refused even within the same millisecond.
    await backend.tokenLifetime(0);
    const { access } = await backend.login(ana);
    expect((await call("GET", `users/${ana.id}`, access)).status).toBe(401);
    await backend.tokenLifetime(null);
    // The lifetime is applied when a token is issued, so going back to null does not revive the
    // earlier token and a new login is needed.
    expect((await call("GET", `users/${ana.id}`, (await backend.login(ana)).access)).status).toBe(200);
  });
});

describe("resends under an Idempotency-Key", () => {
  // All three sends share this key, which is what makes the later ones resends of the first.
  const key = { "Idempotency-Key": "resend-1" };

  it("tries a resend afresh after a refusal, then replays the success", async () => {
    const { access, refresh } = await backend.login(ana);
    await backend.expireTokens({ token: access });
    const first = await call("PATCH", `users/${ana.id}`, access, { phone: "+56911112222" }, key);
    expect(first.status).toBe(401);
    const { body } = await call("POST", "auth/refresh", undefined, { refresh });
    // The 401 was not kept as the answer for the key, so this send is carried out under the new
    // token.
    const second = await call("PATCH", `users/${ana.id}`, body.access, { phone: "+56911112222" }, key);
    expect(second).toMatchObject({ status: 200, body: { phone: "+56911112222" } });
    const third = await call("PATCH", `users/${ana.id}`, body.access, { phone: "+56911112222" }, key);
    expect(third.status).toBe(200);
    // Both successes answer 200, so only the `replay` flag shows that the third send was answered
    // from the stored result and not applied again.
    expect((await backend.requestsTo(`users/${ana.id}`, "PATCH")).map((r) => [r.status, r.replay])).toEqual([
      [401, false],
      [200, false],
      [200, true],
    ]);
  });
});

describe("cross-origin requests", () => {
  // One path is the health check and the other a person's record. A browser sends its preflight
  // without the token, so the record's route has to answer it without asking for a session.
  it.each(["global-health-check", `users/${ana.id}`])("allow the trace and resend headers on %s", async (path) => {
    const res = await fetch(`${backendUrl()}/api/${path}`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:8081",
        "Access-Control-Request-Method": "PATCH",
        "Access-Control-Request-Headers": "authorization,content-type,idempotency-key,sentry-trace,baggage",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:8081");
    // Header names ignore case and the spacing after commas may vary, so both are evened out. A
    // missing header becomes an empty string and fails the comparison below instead of throwing
    // here.
    const allowed = (res.headers.get("access-control-allow-headers") ?? "").toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(["authorization", "content-type", "idempotency-key", "sentry-trace", "baggage"]),
    );
  });
});
