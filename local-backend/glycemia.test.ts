// The glucose and blood-pressure routes of the local back end, against this worker's own instance.
import { backend, backendUrl } from "../test/backend";
import { PEOPLE, type Person } from "../test/support";

const { ana, bruno, carla } = PEOPLE;

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Sends one request and reads the answer as text first, because a 204 has no body and parsing it
 * as JSON would throw; such an answer gives a body of undefined. The token goes out bare, without
 * a Bearer prefix, and leaving it out drops the header altogether. The content type is set just
 * when there is a body.
 */
async function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${backendUrl()}/api/${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: token } : {}),
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

interface Listed {
  count: number;
  results: Record<string, unknown>[];
}

/**
 * Filled again before each test, so a token obtained in one test is not carried into the next.
 */
const tokens = new Map<string, string>();
const tokenOf = (p: Person) => tokens.get(p.key) ?? "";
const as = (p: Person) => ({
  get: (path: string) => call("GET", path, tokenOf(p)),
  post: (path: string, body: unknown) => call("POST", path, tokenOf(p), body),
  patch: (path: string, body: unknown) => call("PATCH", path, tokenOf(p), body),
  del: (path: string) => call("DELETE", path, tokenOf(p)),
});
/**
 * The cast checks nothing. A refused request returns its error body under the same type, so the
 * failure shows up later, at the assertion on count or results.
 */
const list = async (p: Person, path: string) => (await as(p).get(path)).body as Listed;

/**
 * Builds a scan point from its minute after 10:00: point(30, "aa") has sensor age 970 and time
 * 10:30. Different minutes give different ages, so two calls with different minutes make two
 * distinct points. Keep minutes between 0 and 59, or the timestamp is not a valid time.
 */
const point = (minutes: number, raw: string, glycemia = 120) => ({
  raw,
  glycemia,
  sensor_age: 1000 - minutes,
  timestamp: `2026-03-10T10:${String(minutes).padStart(2, "0")}:00-03:00`,
});

// The order matters. The reset brings back the starting data, the logins then give fresh tokens,
// and the seed last empties Ana's two lists, so the counts below start from zero.
beforeEach(async () => {
  await backend.reset();
  for (const p of [ana, bruno, carla]) tokens.set(p.key, (await backend.login(p)).access);
  await backend.seed({ readings: { [ana.id]: [] }, pressure: { [ana.id]: [] } });
});

describe("who may read and write readings", () => {
  // Bruno may read Ana's readings as her carer, but the last row shows that the link works one
  // way: Ana gets 403 for his.
  it.each([
    ["Ana lists her own readings", ana, "GET", `users/${ana.id}/glycemia`, 200],
    ["Bruno, her carer, lists them", bruno, "GET", `users/${ana.id}/glycemia`, 200],
    ["Carla cannot list Ana's readings", carla, "GET", `users/${ana.id}/glycemia`, 403],
    ["Carla cannot post a scan for Ana", carla, "POST", `users/${ana.id}/glycemia/device`, 403],
    ["Carla cannot post a reading for Ana", carla, "POST", `users/${ana.id}/glycemia`, 403],
    ["Carla cannot list Ana's pressure", carla, "GET", `users/${ana.id}/pressure`, 403],
    ["Carla cannot post Ana's pressure", carla, "POST", `users/${ana.id}/pressure`, 403],
    ["Ana cannot list her carer's readings", ana, "GET", `users/${bruno.id}/glycemia`, 403],
  ] as const)("%s", async (_n, who, method, path, status) => {
    // The body holds no reading or pressure values, so on the two plain POST routes a 403 also
    // shows that access is checked before the body is validated; otherwise they would answer 400.
    // GET gets undefined because fetch throws on a GET with a body.
    expect((await call(method, path, tokenOf(who), method === "POST" ? { data: [] } : undefined)).status).toBe(status);
  });

  it("without a session every route answers 401", async () => {
    // No token is passed and the ids need not exist: the missing session has to be noticed before
    // any lookup, or these could answer 404.
    for (const [m, path] of [
      ["GET", `users/${ana.id}/glycemia`],
      ["PATCH", "glycemia/1"],
      ["DELETE", "pressure/1"],
    ] as const)
      expect((await call(m, path)).status).toBe(401);
  });

  it("another person's reading or pressure entry cannot be changed or deleted; an unknown one is 404", async () => {
    const { body } = await as(ana).post(`users/${ana.id}/glycemia`, {
      glycemia: 100,
      timestamp: "2026-03-10T10:00:00-03:00",
      entry_type: 3,
    });
    const id = (body as { id: number }).id;
    const p = (await as(ana).post(`users/${ana.id}/pressure`, {
      systolic_pressure: 120,
      diastolic_pressure: 80,
      timestamp: "2026-03-10T10:00:00-03:00",
    })) as { body: { id: number } };
    expect((await as(carla).patch(`glycemia/${id}`, { glycemia: 1 })).status).toBe(403);
    expect((await as(carla).del(`glycemia/${id}`)).status).toBe(403);
    expect((await as(carla).del(`pressure/${p.body.id}`)).status).toBe(403);
    // Bruno's edit comes after Carla's refused deletion, so its 200 also proves that her attempt
    // left the reading in place.
    expect((await as(bruno).patch(`glycemia/${id}`, { glycemia: 101 })).status).toBe(200);
    // An id that no record has reached separates 404, nothing there, from the 403 above, there but
    // not yours.
    expect((await as(ana).patch("glycemia/99999", { glycemia: 1 })).status).toBe(404);
    expect((await as(ana).del("glycemia/99999")).status).toBe(404);
    expect((await as(ana).patch("pressure/99999", { systolic_pressure: 1 })).status).toBe(404);
    expect((await as(ana).del("pressure/99999")).status).toBe(404);
  });
});

describe("a scan's history", () => {
  it("accepts an empty list, and keeps each point once per person, sensor age and raw record", async () => {
    expect(await as(ana).post(`users/${ana.id}/glycemia/device`, { data: [] })).toEqual({
      status: 201,
      body: { created: 0 },
    });
    const first = [point(30, "aa"), point(15, "bb")];
    // Overlaps the first scan on purpose: of its three points, "aa" and "bb" are already stored,
    // so just "cc" counts as created.
    const second = [point(45, "cc"), ...first];
    expect((await as(ana).post(`users/${ana.id}/glycemia/device`, { data: first })).body).toEqual({ created: 2 });
    expect((await as(ana).post(`users/${ana.id}/glycemia/device`, { data: second })).body).toEqual({ created: 1 });
    // the same record at another age is another point
    expect(
      (await as(ana).post(`users/${ana.id}/glycemia/device`, { data: [{ ...point(15, "bb"), sensor_age: 1 }] })).body,
    ).toEqual({
      created: 1,
    });
    // The total is 2 + 1 + 1 = 4. In time order that is "bb" twice at 10:15, "aa" at 10:30 and
    // "cc" at 10:45. The points were sent without an entry type, so the 0 comes from the device
    // route.
    const { count, results } = await list(ana, `users/${ana.id}/glycemia`);
    expect(count).toBe(4);
    expect(results.map((r) => [r.raw, r.entry_type])).toEqual([
      ["bb", 0],
      ["bb", 0],
      ["aa", 0],
      ["cc", 0],
    ]);
    expect(results[0]).not.toHaveProperty("patient");
  });

  // Each body breaks one rule. The first has its list under the wrong key, which is refused,
  // unlike an empty data list, which is accepted with 201.
  it.each([
    ["no data list", { points: [] }],
    ["a point without a time", { data: [{ raw: "aa", glycemia: 1, sensor_age: 1 }] }],
    ["a point without its raw record", { data: [{ glycemia: 1, sensor_age: 1, timestamp: "2026-03-10T10:00:00Z" }] }],
  ])("refuses %s with 400", async (_n, body) => {
    expect((await as(ana).post(`users/${ana.id}/glycemia/device`, body)).status).toBe(400);
  });
});

describe("single readings", () => {
  it.each([
    ["a number", 123, 123],
    ["a numeric text", "123", 123],
    ["a text with a fraction", "98.5", 98.5],
  ])("a reading given as %s is kept as a number and answered with its id", async (_n, glycemia, kept) => {
    const res = await as(ana).post(`users/${ana.id}/glycemia`, {
      glycemia,
      timestamp: "2026-03-10T10:00:00-03:00",
      entry_type: 1,
      sensor_age: 900,
    });
    expect(res.status).toBe(201);
    // The match is strict about types, so a glycemia kept as the text "123" would fail here.
    expect(res.body).toMatchObject({ id: expect.any(Number), glycemia: kept, entry_type: 1, sensor_age: 900 });
  });

  it.each([
    ["a text that is not a number", { glycemia: "alto", timestamp: "2026-03-10T10:00:00-03:00", entry_type: 3 }],
    ["no time", { glycemia: 100, entry_type: 3 }],
    ["an unknown entry type", { glycemia: 100, timestamp: "2026-03-10T10:00:00-03:00", entry_type: 7 }],
  ])("refuses %s with 400", async (_n, body) => {
    expect((await as(ana).post(`users/${ana.id}/glycemia`, body)).status).toBe(400);
  });

  it("lists in ascending time, by entry type and window; an edit and a deletion show in the list", async () => {
    // Posts a type and time in any order; the readings below go in unsorted so that insertion
    // order cannot pass for time order.
    const post = (glycemia: number, time: string, entry_type: number) =>
      as(ana).post(`users/${ana.id}/glycemia`, { glycemia, timestamp: `2026-03-10T${time}:00-03:00`, entry_type });
    await post(130, "12:00", 3);
    const b = (await post(90, "08:00", 3)).body as { id: number };
    await post(150, "10:00", 1);
    await post(170, "23:00", 3);
    const typed = await list(ana, `users/${ana.id}/glycemia?entry_type=3`);
    expect(typed.results.map((r) => r.glycemia)).toEqual([90, 130, 170]);
    // The window takes in 10:00 and 12:00 and leaves out 08:00 and 23:00. With no entry type
    // given, both types come back: 150, then 130.
    const window = `from=${encodeURIComponent("2026-03-10T09:00:00-03:00")}&to=${encodeURIComponent("2026-03-10T20:00:00-03:00")}`;
    expect((await list(ana, `users/${ana.id}/glycemia?${window}`)).results.map((r) => r.glycemia)).toEqual([150, 130]);
    // Moves the 08:00 reading to 13:00 and gives its value as text. The list must then sort by the
    // new time, 130, 95, 170, with 95 as a number.
    expect(
      (await as(ana).patch(`glycemia/${b.id}`, { glycemia: "95", timestamp: "2026-03-10T13:00:00-03:00" })).status,
    ).toBe(200);
    // typed was fetched before the edit, so this checks the count of that first listing.
    expect(typed.count).toBe(3);
    expect((await list(ana, `users/${ana.id}/glycemia?entry_type=3`)).results.map((r) => r.glycemia)).toEqual([
      130, 95, 170,
    ]);
    expect((await as(ana).del(`glycemia/${b.id}`)).status).toBe(204);
    expect((await list(ana, `users/${ana.id}/glycemia?entry_type=3`)).count).toBe(2);
  });
});

describe("blood pressure", () => {
  it("a list without a window gives all of the person's entries in ascending time", async () => {
    // The entries lie more than a year apart and go in newest first, so a default time window or
    // an unsorted list would show. Carla's 110 must stay out of Ana's list.
    await backend.seed({
      pressure: {
        [ana.id]: [
          { systolic_pressure: 130, diastolic_pressure: 85, timestamp: "2026-03-12T08:00:00-03:00" },
          { systolic_pressure: 120, diastolic_pressure: 80, timestamp: "2025-01-01T08:00:00-03:00" },
        ],
        [carla.id]: [{ systolic_pressure: 110, diastolic_pressure: 70, timestamp: "2026-03-12T08:00:00-03:00" }],
      },
    });
    const all = await list(ana, `users/${ana.id}/pressure`);
    expect(all.results.map((r) => r.systolic_pressure)).toEqual([120, 130]);
  });

  it("a post is answered with its id; an edit and a deletion reach the list", async () => {
    const res = await as(ana).post(`users/${ana.id}/pressure`, {
      systolic_pressure: 120,
      diastolic_pressure: 80,
      timestamp: "2026-03-10T10:00:00-03:00",
    });
    // Unlike glycemia, pressure is answered as text with one decimal: 120 comes back as "120.0".
    expect(res).toMatchObject({ status: 201, body: { id: expect.any(Number), systolic_pressure: "120.0" } });
    const id = (res.body as { id: number }).id;
    // A patch changes the fields it names; the diastolic value, not sent, stays at "80.0".
    expect((await as(ana).patch(`pressure/${id}`, { systolic_pressure: 125 })).body).toMatchObject({
      systolic_pressure: "125.0",
      diastolic_pressure: "80.0",
    });
    expect(
      (await as(ana).post(`users/${ana.id}/pressure`, { systolic_pressure: "x", diastolic_pressure: 80 })).status,
    ).toBe(400);
    expect((await as(ana).del(`pressure/${id}`)).status).toBe(204);
    // Zero also shows that the post refused with 400 stored nothing.
    expect((await list(ana, `users/${ana.id}/pressure`)).count).toBe(0);
  });
});

describe("seed", () => {
  it("starts with two weeks of quarter-hour readings and daily pressure for patient 1", async () => {
    // Resets again because the hook before each test has emptied Ana's lists, and this test needs
    // the starting data. Ana then signs in anew.
    await backend.reset();
    tokens.set(ana.key, (await backend.login(ana)).access);
    const readings = await list(ana, `users/${ana.id}/glycemia?entry_type=0`);
    // A day has 96 quarter hours, so two weeks make 1344 readings of type 0. Below, type 3 comes
    // to one a day and pressure to two a day.
    expect(readings.count).toBe(14 * 96);
    const times = readings.results.map((r) => Date.parse(String(r.timestamp)));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Parsed times are compared rather than text.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect((await list(ana, `users/${ana.id}/glycemia?entry_type=3`)).count).toBe(14);
    expect((await list(ana, `users/${ana.id}/pressure`)).count).toBe(28);
  });
});
