// What an attacker and a bad body meet at the local back end: every attack is refused, every bad body is
// answered 4xx with nothing stored, and the back end answers its health check after each. Runs against
// this worker's own back end and the identity emulator beside it.
import { randomBytes } from "node:crypto";
import { backend, backendUrl } from "../test/backend";
import { PEOPLE, type Person } from "../test/support";
import { identityCall, identityClientId, IDENTITY_USERS, jwtClaims, signInAtEmulator } from "../e2e/helpers/identity";

const { ana, bruno, carla } = PEOPLE;

// name, the attack and what it meets; name, the request, a read of what it could change, its status
type Attack = [string, () => Promise<unknown>, unknown];
type BadBody = [string, () => Promise<number>, () => Promise<unknown>, number];
const DAY_MS = 24 * 60 * 60 * 1000;

interface Options {
  token?: string;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  base?: "api" | "main";
}

async function call(method: string, path: string, { token, body, raw, headers = {}, base = "api" }: Options = {}) {
  const res = await fetch(`${backendUrl()}/${base}/${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: token } : {}),
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...headers,
    },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // a page or a plain text
  }
  return { status: res.status, body: parsed as Record<string, unknown> | undefined, headers: res.headers };
}

const tokenOf = async (p: Person) => (await backend.login(p)).access;
const statusOf = async (request: Promise<{ status: number }>) => (await request).status;
const healthy = async () => (await call("GET", "global-health-check")).status;

// A new identity account, confirmed with its mailed code and signed in.
async function newIdentityAccount(email = `cuenta-${randomBytes(4).toString("hex")}@example.cl`) {
  const ClientId = identityClientId();
  const Password = "Cuenta123!";
  await identityCall("SignUp", {
    ClientId,
    Username: email,
    Password,
    UserAttributes: [
      { Name: "email", Value: email },
      { Name: "given_name", Value: "Iván" },
      { Name: "family_name", Value: "Intruso" },
    ],
  });
  const { code } = await backend.identityCode(email);
  await identityCall("ConfirmSignUp", { ClientId, Username: email, ConfirmationCode: code });
  return signInAtEmulator({ email, password: Password });
}

async function refreshedIdToken(refreshToken: string) {
  const { body } = await identityCall("InitiateAuth", {
    AuthFlow: "REFRESH_TOKEN_AUTH",
    ClientId: identityClientId(),
    AuthParameters: { REFRESH_TOKEN: refreshToken },
  });
  return body.AuthenticationResult!.IdToken;
}

async function changeIdentityAttributes(accessToken: string, attributes: { Name: string; Value: string }[]) {
  const { status, body } = await identityCall("UpdateUserAttributes", {
    AccessToken: accessToken,
    UserAttributes: attributes,
  });
  return `${status} ${body.__type ?? ""}`.trim();
}

async function recoveryCode() {
  await call("POST", "recover_password", { body: { rut: Number(ana.rut) } });
  return (
    await (
      await fetch(`${backendUrl()}/_control/recovery/code`, { method: "POST", body: `{"rut":"${ana.rut}"}` })
    ).json()
  ).code as string;
}
const newPassword = (code: string) =>
  statusOf(call("POST", "request_new_password", { body: { rut: ana.rut, code, password: "robada123" } }));

function multipart(boundary: string, fields: Record<string, string>) {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const file = `--${boundary}\r\nContent-Disposition: form-data; name="diabetic_foot_image"; filename="pie.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff\r\n`;
  return {
    raw: `${parts.join("")}${file}--${boundary}--\r\n`,
    headers: { "Content-Type": `multipart/form-data; boundary=${boundary}` },
  };
}
const photo = (token: string | undefined, fields: Record<string, string>, boundary = "b0undary", key?: string) => {
  const { raw, headers } = multipart(boundary, fields);
  return call("POST", `patients/${ana.id}/diabetic-feet`, {
    token,
    raw,
    headers: { ...headers, ...(key ? { "Idempotency-Key": key } : {}) },
    base: "main",
  });
};
const PHOTO = { timestamp: "2026-12-26T10:00:00-03:00", patient: String(ana.id) };

// a registration of a new national id under the given address
const register = (email: string) => () =>
  statusOf(
    call("POST", "users/mobile", {
      body: {
        rut: 12345678,
        check_digit: 5,
        password: "nueva1234",
        first_name: "R",
        last_name: "L",
        email,
        phone: "1",
      },
    }),
  );

const anaRecord = async () => (await backend.state()).users.find((u) => u.id === ana.id);

beforeEach(async () => {
  await backend.reset();
});

describe("attacks", () => {
  it.each<Attack>([
    // who a token is
    [
      "an account that takes a national-id person's address reads nothing of theirs",
      async () => {
        const account = await newIdentityAccount();
        expect(await changeIdentityAttributes(account.accessToken, [{ Name: "email", Value: bruno.email }])).toBe(
          "200",
        );
        const idToken = await refreshedIdToken(account.refreshToken);
        expect(jwtClaims(idToken)).toMatchObject({ email: bruno.email, email_verified: false });
        return [
          await statusOf(call("GET", `users/${bruno.id}`, { token: idToken })),
          await statusOf(call("GET", `users/byemail/${encodeURIComponent(bruno.email)}`, { token: idToken })),
        ];
      },
      [401, 401],
    ],
    [
      "an account that takes another account's address",
      async () =>
        changeIdentityAttributes((await newIdentityAccount()).accessToken, [{ Name: "email", Value: carla.email }]),
      "400 AliasExistsException",
    ],
    [
      "an account that marks its own address verified",
      async () => {
        const nora = await signInAtEmulator(IDENTITY_USERS.unverified);
        return changeIdentityAttributes(nora.accessToken, [
          { Name: "email", Value: IDENTITY_USERS.unverified.email },
          { Name: "email_verified", Value: "true" },
        ]);
      },
      "400 NotAuthorizedException",
    ],
    [
      "an ID token whose address was never verified",
      async () =>
        statusOf(
          call("GET", `users/${PEOPLE.unverified.id}`, {
            token: (await signInAtEmulator(IDENTITY_USERS.unverified)).idToken,
          }),
        ),
      401,
    ],
    ["a registration under an address another record holds", register(carla.email.toUpperCase()), 409],
    [
      "a person who takes another record's address",
      async () =>
        statusOf(call("PATCH", `users/${ana.id}`, { token: await tokenOf(ana), body: { email: carla.email } })),
      409,
    ],
    // resends under an Idempotency-Key
    ...(
      [
        ["without a token", async () => undefined, { height: "161" }, 401],
        ["with another person's token", () => tokenOf(carla), { height: "161" }, 403],
        ["by the same person with another body", () => tokenOf(ana), { height: "199" }, 422],
      ] as const
    ).map(
      ([who, token, body, status]) =>
        [
          `a stored answer asked for ${who}`,
          async () => {
            const key = { "Idempotency-Key": "clave-1" };
            const first = await call("PATCH", `users/${ana.id}`, {
              token: await tokenOf(ana),
              body: { height: "161" },
              headers: key,
            });
            expect(first.status).toBe(200);
            const again = await call("PATCH", `users/${ana.id}`, { token: await token(), body, headers: key });
            expect((await anaRecord())?.height).toBe("161");
            return [again.status, again.body?.height];
          },
          [status, undefined],
        ] as Attack,
    ),
    [
      "a stored answer asked for by a carer let go since",
      async () => {
        const key = { "Idempotency-Key": "clave-2" };
        const brunos = await tokenOf(bruno);
        expect(
          (await call("PATCH", `users/${ana.id}`, { token: brunos, body: { weight: "63" }, headers: key })).status,
        ).toBe(200);
        await call("DELETE", `users/${ana.id}/caregivers`, {
          token: await tokenOf(ana),
          body: { caregiver_id: bruno.id },
        });
        return statusOf(call("PATCH", `users/${ana.id}`, { token: brunos, body: { weight: "63" }, headers: key }));
      },
      403,
    ],
    // the password-recovery code
    [
      "a recovery code tried a sixth time after five wrong codes",
      async () => {
        const code = await recoveryCode();
        for (let i = 0; i < 5; i++) expect(await newPassword(code === "000000" ? "000001" : "000000")).toBe(400);
        return newPassword(code);
      },
      400,
    ],
    [
      "a recovery code 15 minutes old",
      async () => {
        const code = await recoveryCode();
        await backend.advanceClock(15 * 60 * 1000);
        return newPassword(code);
      },
      400,
    ],
    [
      "a refresh token 30 days old",
      async () => {
        const { refresh } = await backend.login(ana);
        await backend.advanceClock(30 * DAY_MS);
        return statusOf(call("POST", "auth/refresh", { body: { refresh } }));
      },
      401,
    ],
    // what a carer, and the person, may change
    ...(
      [
        ["a carer", bruno, { password: "robada123" }, 403],
        ["a carer", bruno, { rut: "99999999" }, 403],
        ["a carer", bruno, { email: "bruno.otro@example.cl" }, 403],
        ["a carer", bruno, { phone: "+56900000000" }, 403],
        ["a carer", bruno, { is_caregiver: true, is_patient: false }, 403],
        ["a person", ana, { rut: "99999999" }, 403],
        ["a person", ana, { is_caregiver: true }, 403],
        ["a person", ana, { id: carla.id, phone: "+56900000000" }, 403],
        ["a person", ana, { height: { cm: 170 } }, 400],
        ["a person", ana, { phone: ["+56900000000"] }, 400],
      ] as const
    ).map(
      ([who, caller, body, status]) =>
        [
          `${who} who sends ${JSON.stringify(body)} for Ana`,
          async () => {
            const before = await anaRecord();
            const answer = await statusOf(call("PATCH", `users/${ana.id}`, { token: await tokenOf(caller), body }));
            expect(await anaRecord()).toEqual(before);
            return answer;
          },
          status,
        ] as Attack,
    ),
    [
      "a carer's new password for the patient, then her sign-in with it",
      async () => {
        await call("PATCH", `users/${ana.id}`, { token: await tokenOf(bruno), body: { password: "robada123" } });
        return statusOf(call("POST", "auth/login/mobile", { body: { rut: ana.rut, password: "robada123" } }));
      },
      401,
    ],
    // the photo base
    [
      "an upload to a path the photo base does not have",
      () => statusOf(call("POST", "meals_entry/1/unknown", { raw: "x", base: "main" })),
      404,
    ],
    [
      "another method on the photo route",
      () => statusOf(call("PUT", `patients/${ana.id}/diabetic-feet`, { raw: "x", base: "main" })),
      405,
    ],
    ["a photo without a token", () => statusOf(photo(undefined, PHOTO)), 401],
    ["a photo for a person outside the caller's circle", async () => statusOf(photo(await tokenOf(carla), PHOTO)), 403],
    // the control API from a web page of another origin
    [
      "a page of another origin that reads the control API's log",
      async () => {
        const origin = { Origin: "http://pagina.example" };
        const preflight = await fetch(`${backendUrl()}/_control/log`, {
          method: "OPTIONS",
          headers: { ...origin, "Access-Control-Request-Method": "GET" },
        });
        const read = await fetch(`${backendUrl()}/_control/log`, { headers: origin });
        const reports = await fetch(`${backendUrl()}/_control/reports`, { headers: origin });
        return [preflight, read, reports].map((r) => r.headers.get("access-control-allow-origin"));
      },
      [null, null, null],
    ],
  ])("refuses %s", async (_name, attack, refused) => {
    expect(await attack()).toEqual(refused);
    expect(await healthy()).toBe(200);
  });

  it("still lets the right people through", async () => {
    const key = { "Idempotency-Key": "clave-3" };
    const anas = await tokenOf(ana);
    const first = await call("PATCH", `users/${ana.id}`, {
      token: anas,
      body: { height: "161", nickname: "x" },
      headers: key,
    });
    const again = await call("PATCH", `users/${ana.id}`, {
      token: await tokenOf(ana),
      body: { height: "161", nickname: "x" },
      headers: key,
    });
    expect([first.status, again.status]).toEqual([200, 200]);
    expect((await backend.requestsTo(`users/${ana.id}`, "PATCH")).map((r) => r.replay)).toEqual([false, true]);
    expect(await anaRecord()).not.toHaveProperty("nickname");
    // her own address sent again is no change; the carer changes height and weight
    expect((await call("PATCH", `users/${ana.id}`, { token: anas, body: { email: ana.email } })).status).toBe(200);
    expect(
      (await call("PATCH", `users/${ana.id}`, { token: await tokenOf(bruno), body: { weight: "64.5" } })).status,
    ).toBe(200);
    expect(await anaRecord()).toMatchObject({ height: "161", weight: "64.5", email: ana.email });
    // a photo resent under its key with a new boundary is the same upload
    const sent = await photo(anas, PHOTO, "uno", "foto-1");
    const resent = await photo(anas, PHOTO, "dos", "foto-1");
    expect([sent.status, resent.status, resent.body]).toEqual([201, 201, sent.body]);
    expect((await photo(anas, { ...PHOTO, timestamp: "2026-12-27T10:00:00-03:00" }, "tres", "foto-1")).status).toBe(
      422,
    );
    // a code right within five tries, and a refresh token of 29 days, still serve
    const code = await recoveryCode();
    expect(await newPassword("nope")).toBe(400);
    expect(await newPassword(code)).toBe(200);
    const { refresh } = await backend.login(ana.rut, "robada123");
    await backend.advanceClock(29 * DAY_MS);
    expect((await call("POST", "auth/refresh", { body: { refresh } })).status).toBe(200);
  });

  it("takes a new address as verified once its mailed code confirms it, and the account keeps its record", async () => {
    const account = await newIdentityAccount();
    const own = (await call("GET", `users/byemail/${encodeURIComponent(account.email)}`, { token: account.idToken }))
      .body?.id as number;
    const address = `nueva-${account.email}`;
    expect(await changeIdentityAttributes(account.accessToken, [{ Name: "email", Value: address }])).toBe("200");
    const { code } = await backend.identityCode(address);
    const confirm = { AccessToken: account.accessToken, AttributeName: "email", Code: code };
    expect((await identityCall("VerifyUserAttribute", confirm)).status).toBe(200);
    const idToken = await refreshedIdToken(account.refreshToken);
    expect(jwtClaims(idToken)).toMatchObject({ email: address, email_verified: true });
    expect((await call("GET", `users/${own}`, { token: idToken })).status).toBe(200);
  });

  it("links a national-id person who signs up by e-mail to their own record", async () => {
    const email = `enrolada-${randomBytes(4).toString("hex")}@example.cl`;
    await backend.seed({ users: [{ id: 900, full_name: "Enrolada", rut: "90000000", email, is_patient: true }] });
    const account = await newIdentityAccount(email);
    expect((await call("GET", "users/900", { token: account.idToken })).body).toMatchObject({ id: 900, email });
    expect((await call("GET", "users/900", { token: account.idToken })).body).not.toHaveProperty("identity_sub");
    // her record's address changed later still names her, and another record stays out of reach
    expect(
      (await call("PATCH", "users/900", { token: account.idToken, body: { email: `otra-${email}` } })).status,
    ).toBe(200);
    expect((await call("GET", "users/900", { token: account.idToken })).status).toBe(200);
    expect((await call("GET", `users/${ana.id}`, { token: account.idToken })).status).toBe(403);
  });
});

// A value n levels deep, as JSON text: [[[…"x"…]]] (too deep for this runner's own JSON.stringify)
const nested = (levels: number) => `${"[".repeat(levels)}"x"${"]".repeat(levels)}`;

describe("bad bodies", () => {
  const glucose = (over: Record<string, unknown>) => async () =>
    statusOf(
      call("POST", `users/${ana.id}/glycemia`, {
        token: await tokenOf(ana),
        body: { glycemia: 120, timestamp: "2026-12-26T10:00:00-03:00", entry_type: 3, ...over },
      }),
    );
  const pressure = (over: Record<string, unknown>) => async () =>
    statusOf(
      call("POST", `users/${ana.id}/pressure`, {
        token: await tokenOf(ana),
        body: { systolic_pressure: 120, diastolic_pressure: 80, timestamp: "2026-12-26T10:00:00-03:00", ...over },
      }),
    );
  const profile = (body: unknown) => async () =>
    statusOf(call("PATCH", `users/${ana.id}`, { token: await tokenOf(ana), body }));
  const profileText = (raw: string) => async () =>
    statusOf(
      call("PATCH", `users/${ana.id}`, {
        token: await tokenOf(ana),
        raw,
        headers: { "Content-Type": "application/json" },
      }),
    );
  const hours =
    (...data: unknown[]) =>
    async () =>
      statusOf(call("POST", `users/${ana.id}/steps/bulk`, { token: await tokenOf(ana), body: { data } }));
  const envelope = (text: string) => () => statusOf(call("POST", "1/envelope/", { raw: text }));

  const readings = async () => (await call("GET", `users/${ana.id}/glycemia`, { token: await tokenOf(ana) })).body;
  const pressures = async () => (await call("GET", `users/${ana.id}/pressure`, { token: await tokenOf(ana) })).body;
  const anaAndCarers = async () => {
    const t = await tokenOf(bruno);
    return [
      (await call("GET", `users/${ana.id}`, { token: t })).body,
      (await call("GET", `users/${bruno.id}/carereceivers`, { token: t })).body,
    ];
  };
  const steps = async () => [
    await backend.steps(ana.id),
    (await call("GET", `users/${ana.id}/steps?group_by_day=true`, { token: await tokenOf(ana) })).status,
  ];
  const reports = async () => (await fetch(`${backendUrl()}/_control/reports`)).json();
  const people = async () => (await backend.state()).users;

  it.each<BadBody>([
    // error-report envelopes
    ["an envelope item of negative length", envelope('{}\n{"type":"event","length":-5}\n{}\n'), reports, 400],
    ["an envelope item longer than the envelope", envelope('{}\n{"type":"event","length":500}\n{}\n'), reports, 400],
    ["an envelope item of a length in text", envelope('{}\n{"type":"event","length":"2"}\n{}\n'), reports, 400],
    // depth and instants that would make a record unreadable
    ["a field 5000 levels deep", profileText(`{"phone":${nested(5000)}}`), anaAndCarers, 400],
    ["an unknown field 33 levels deep", profileText(`{"extra":${nested(32)}}`), anaAndCarers, 400],
    ["steps at an instant of 1e300", hours({ startDate: 1e300, endDate: 1e300, steps: 10 }), steps, 400],
    ["steps of the year 1970", hours({ startDate: 0, endDate: 3_600_000, steps: 10 }), steps, 400],
    // impossible values
    ...[-40, 0, 9.9, 1000.5, 1e308, "0x78", "1e2", " ", true].map(
      (glycemia) => [`a glucose value of ${JSON.stringify(glycemia)}`, glucose({ glycemia }), readings, 400] as BadBody,
    ),
    ...[
      "1",
      "2026",
      "2026-12-26T10:00:00",
      "2101-01-01T00:00:00-03:00",
      "1999-12-31T20:00:00-03:00",
      "2026-13-01T10:00:00-03:00",
    ].map(
      (timestamp) =>
        [`a glucose reading at ${JSON.stringify(timestamp)}`, glucose({ timestamp }), readings, 400] as BadBody,
    ),
    ["a glucose reading with a sensor age of -1", glucose({ entry_type: 1, sensor_age: -1 }), readings, 400],
    [
      "a scan history with one point of 5 mg/dL",
      async () =>
        statusOf(
          call("POST", `users/${ana.id}/glycemia/device`, {
            token: await tokenOf(ana),
            body: {
              data: [
                { raw: "0a0b0c0d0e0f", glycemia: 120, timestamp: "2026-12-26T10:00:00-03:00", sensor_age: 600 },
                { raw: "0a0b0c0d0e10", glycemia: 5, timestamp: "2026-12-26T10:15:00-03:00", sensor_age: 615 },
              ],
            },
          }),
        ),
      readings,
      400,
    ],
    [
      "a glucose edit to 0x78",
      async () => statusOf(call("PATCH", "glycemia/1", { token: await tokenOf(ana), body: { glycemia: "0x78" } })),
      readings,
      400,
    ],
    ...[
      { systolic_pressure: 0.04 },
      { systolic_pressure: 1e21 },
      { systolic_pressure: 301 },
      { diastolic_pressure: 29 },
      { diastolic_pressure: "0x50" },
      { timestamp: "2026" },
    ].map((over) => [`a pressure entry with ${JSON.stringify(over)}`, pressure(over), pressures, 400] as BadBody),
    [
      "a pressure edit to 0.04",
      async () =>
        statusOf(call("PATCH", "pressure/1", { token: await tokenOf(ana), body: { systolic_pressure: 0.04 } })),
      pressures,
      400,
    ],
    // the user record
    ...[
      { email: "not-an-address" },
      { birth_date: "2026-12-26T10:00:00-03:00" },
      { birth_date: "1980-02-30" },
      { password: "" },
      { phone: 56911111111 },
      { height: "170", gender: { value: "F" } },
    ].map((body) => [`a profile change ${JSON.stringify(body)}`, profile(body), anaAndCarers, 400] as BadBody),
    ["a registration under the address not-an-address", register("not-an-address"), people, 400],
    [
      'a wound photo taken at "not a date"',
      async () => statusOf(photo(await tokenOf(ana), { ...PHOTO, timestamp: "not a date" })),
      () => backend.photos(ana.id),
      400,
    ],
  ])("answers %s with 4xx and stores nothing", async (_name, send, readBack, status) => {
    const before = await readBack();
    expect(await send()).toBe(status);
    expect(await readBack()).toEqual(before);
    expect(await healthy()).toBe(200);
  });

  it("takes the values the app sends", async () => {
    const token = await tokenOf(ana);
    expect(await glucose({ glycemia: 10 })()).toBe(201);
    expect(await glucose({ glycemia: "1000", entry_type: 1, sensor_age: 780 })()).toBe(201);
    expect(await glucose({ glycemia: 98.5, timestamp: "2026-12-26T10:00:00Z" })()).toBe(201);
    expect(await pressure({ systolic_pressure: 300, diastolic_pressure: 30 })()).toBe(201);
    expect(
      (
        await call("PATCH", `users/${ana.id}`, {
          token,
          body: { phone: null, birth_date: "", height: 160, gender: "female" },
        })
      ).status,
    ).toBe(200);
    const deepest = `{"ok":${nested(31)}}`;
    const json = { "Content-Type": "application/json" };
    expect((await call("PATCH", `users/${ana.id}`, { token, raw: deepest, headers: json })).status).toBe(200);
  });
});
