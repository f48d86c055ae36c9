// The prescription routes of the local back end, against this worker's own instance: who may read and
// change what, the values it refuses, the start that makes intakes, and the seed and clock controls.
import { backend, backendUrl } from "../test/backend";
import { PEOPLE, type Person } from "../test/support";

const { ana, carla, dora } = PEOPLE;

/**
 * The token goes into the header as it is, with no scheme in front. A JSON content type is sent
 * only when there is a body.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${backendUrl()}/api/${path}`, {
    method,
    headers: { Authorization: token, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // A DELETE answers 204 with no text, and JSON.parse would throw on an empty string, so the body
  // is then undefined.
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as unknown };
}

/**
 * Filled by the login before each test. `as` looks the token up when it is called, so a person who
 * has not logged in sends an empty one, and a test that resets the back end midway has to store a
 * new token before it goes on.
 */
const tokens = new Map<string, string>();
const as = (p: Person) => {
  const token = tokens.get(p.key) ?? "";
  return {
    get: (path: string) => call("GET", path, token),
    patch: (path: string, body: unknown) => call("PATCH", path, token, body),
    post: (path: string, body: unknown) => call("POST", path, token, body),
    del: (path: string) => call("DELETE", path, token),
  };
};

type Rec = Record<string, unknown>;
/**
 * A Monday morning between the seed's 08:00 and 09:00 intakes. The seed is laid out around this
 * day, so the fixed dates in the tests depend on it.
 */
const NOW = "2025-03-10T08:30:00-03:00";

// The order matters: a reset drops the store together with its fixed clock, so the clock is set
// afterwards, which also makes the seed afresh around NOW. The logins follow the reset so that the
// tokens belong to the state under test.
beforeEach(async () => {
  await backend.reset();
  await backend.prescriptionsClock(NOW);
  for (const p of [ana, carla, dora]) tokens.set(p.key, (await backend.login(p)).access);
});

describe("the seed around the clock", () => {
  it("gives patient 1 started and pending prescriptions of every kind", async () => {
    const { body } = await as(ana).get("patients/1/prescriptions");
    const list = body as Rec[];
    // The route lists prescriptions in the order they were added, without sorting, so these two
    // lists pin the order of the seed's pending ones.
    const pending = list.filter((p) => p.start === null);
    expect(pending.map((p) => p.duration_days)).toEqual([1, 14, null]);
    expect(pending.map((p) => p.quantity)).toEqual(["1.00", "1.50", "2.00"]);
    const started = list.filter((p) => p.start !== null);
    // One single record must have icon, finish, comment and brand together; the next check needs
    // another started one without an icon.
    expect(started.some((p) => p.icon_shape && p.finish && p.comment && p.brand_name_drug)).toBe(true);
    expect(started.some((p) => p.icon_shape === null)).toBe(true);
  });

  // The seed stores each day as 08:00, 20:00 and then 09:00, so this order comes out only if the
  // route sorts by time.
  it("answers the intakes of a window in time order, written in Santiago's offset", async () => {
    const { body } = await as(ana).get(
      "patients/1/intakes?from=2025-03-10T00:00:00-03:00&to=2025-03-10T23:59:59.999-03:00",
    );
    const times = (body as { results: Rec[] }).results.map((i) => i.timestamp);
    expect(times).toEqual(["2025-03-10T08:00:00-03:00", "2025-03-10T09:00:00-03:00", "2025-03-10T20:00:00-03:00"]);
  });

  // The first window ends at 08:59 local time and holds just the 08:00 intake; read as UTC it
  // would hold none. The second is 00:00 to 09:00 in Santiago, and its 2 shows that the upper
  // bound is inclusive, since the 09:00 intake falls exactly on it.
  it.each([
    ["a naive window read in Santiago", "from=2025-03-10T00:00&to=2025-03-10T08:59", 1],
    ["an ISO window in UTC with ms", "from=2025-03-10T03:00:00.000Z&to=2025-03-10T12:00:00.000Z", 2],
  ])("takes %s", async (_name, query, count) => {
    const { body } = await as(ana).get(`patients/1/intakes?${query}`);
    expect((body as { results: Rec[] }).results).toHaveLength(count);
  });
});

describe("who may read and change", () => {
  it.each([
    ["the patient herself", ana, "patients/1/intakes", 200],
    ["her carer", dora, "patients/1/intakes", 200],
    ["someone else", carla, "patients/1/intakes", 403],
    ["someone else, the prescriptions", carla, "patients/1/prescriptions", 403],
  ])("%s", async (_name, who, path, status) => {
    expect((await as(who).get(path)).status).toBe(status);
  });

  it("refuses another person's intake marking and prescription start, and stores nothing", async () => {
    const intakes = (await as(ana).get("patients/1/intakes")).body as { results: Rec[] };
    const first = intakes.results[0];
    expect((await as(carla).patch(`intakes/${String(first.id)}`, { taken_at: NOW })).status).toBe(403);
    const pending = ((await as(ana).get("patients/1/prescriptions")).body as Rec[]).find((p) => p.start === null);
    expect((await as(carla).patch(`prescriptions/${String(pending?.id)}`, { start: "2025-03-11T07:00" })).status).toBe(
      403,
    );
    // Results are sorted by time and then id, so the first entry is the same intake Carla tried to
    // mark.
    const again = (await as(ana).get("patients/1/intakes")).body as { results: Rec[] };
    expect(again.results[0].taken_at).toBeNull();
  });
});

describe("changes", () => {
  // A missing `taken_at` and a null one differ: null is a value that removes the mark, while an
  // absent key is refused. The number 5 fails because only texts are read as instants.
  it.each([
    ["a taken time that names no instant", { taken_at: "ayer" }, 400],
    ["a number for a taken time", { taken_at: 5 }, 400],
    ["no taken time", {}, 400],
    ["a marking", { taken_at: "2025-03-10T08:30:00-03:00" }, 200],
    ["an unmarking", { taken_at: null }, 200],
  ])("of an intake: %s", async (_name, body, status) => {
    const intakes = (await as(ana).get("patients/1/intakes")).body as { results: Rec[] };
    const res = await as(ana).patch(`intakes/${String(intakes.results[0].id)}`, body);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body).toEqual({ detail: expect.any(String) });
  });

  it("an unknown intake is 404", async () => {
    expect((await as(ana).patch("intakes/999999", { taken_at: null })).status).toBe(404);
  });

  it("a start makes the intakes every delta hours for the days and sets the finish", async () => {
    // Seeding a prescription for patient 1 drops all her earlier ones and their intakes, so the
    // window read below holds nothing but what this start makes.
    await backend.seed({
      prescriptions: [
        { id: 500, patient: 1, start: null, generic_drug: 2, quantity: "1.00", delta_hours: "8.00", duration_days: 2 },
      ],
    });
    const res = await as(dora).patch("prescriptions/500", { start: "2025-04-05T07:00" });
    expect(res.status).toBe(200);
    // The finish is 2 times 24 real hours after the start: 10:00Z on 5 April to 10:00Z on 7 April,
    // which is 06:00 once the offset is -04:00.
    expect(res.body).toMatchObject({ start: "2025-04-05T07:00:00-03:00", finish: "2025-04-07T06:00:00-04:00" });
    // The window reaches past the finish on purpose. 48 hours at one intake every 8 give six, and
    // a seventh at the very instant of the finish would show up here; the end is exclusive.
    const { body } = await as(ana).get("patients/1/intakes?from=2025-04-05T00:00&to=2025-04-08T00:00");
    const times = (body as { results: Rec[] }).results.map((i) => i.timestamp);
    // the clock goes back an hour on the night of 5 to 6 April: every 8 hours of real time
    expect(times).toEqual([
      "2025-04-05T07:00:00-03:00",
      "2025-04-05T15:00:00-03:00",
      "2025-04-05T23:00:00-03:00",
      "2025-04-06T06:00:00-04:00",
      "2025-04-06T14:00:00-04:00",
      "2025-04-06T22:00:00-04:00",
    ]);
    // A started prescription cannot start again, as that would add a second set of intakes.
    expect((await as(ana).patch("prescriptions/500", { start: "2025-04-05T07:00" })).status).toBe(400);
  });

  it.each([
    ["a start that names no time", { start: "pronto" }],
    ["an icon colour that is not a text", { icon_color: 3 }],
    ["a size that is not a flag", { icon_is_small: "yes" }],
    ["nothing to change", {}],
  ])("of a prescription refuses %s", async (_name, body) => {
    // Prescription 1 is the first one the seed adds, and ids count from 1 again in each fresh
    // store.
    const res = await as(ana).patch("prescriptions/1", body);
    expect(res.status).toBe(400);
  });

  describe("a new prescription", () => {
    // Valid as it stands. Each refusal below overrides one field, so the status can be traced to
    // that field.
    const body = { generic_drug_id: 4, quantity: 1.5, delta_hours: 8, patient_id: 1, duration_days: 14 };
    it("is stored pending and listed by the next GET", async () => {
      const res = await as(ana).post("prescriptions", body);
      expect(res.status).toBe(201);
      const listed = (await as(ana).get("patients/1/prescriptions")).body as Rec[];
      expect(listed.find((p) => p.id === (res.body as Rec).id)).toMatchObject({ start: null, duration_days: 14 });
    });

    // Access is checked before drug and dose, so Carla's case gives 403 with an otherwise valid
    // body. The rest pass that check and fail on their value: dose and interval must be above
    // zero, and a duration must be a whole number of days from 1.
    it.each<[string, Rec, number]>([
      ["for someone outside the circle", { patient_id: carla.id }, 403],
      ["an unknown drug", { generic_drug_id: 999 }, 400],
      ["a dose that is no number", { quantity: null }, 400],
      ["a dose of zero", { quantity: 0 }, 400],
      ["an interval that is no number", { delta_hours: null }, 400],
      ["a duration of zero", { duration_days: 0 }, 400],
      ["a duration of a day and a half", { duration_days: 1.5 }, 400],
    ])("refuses %s, and stores nothing", async (_name, change, status) => {
      const before = ((await as(ana).get("patients/1/prescriptions")).body as Rec[]).length;
      expect((await as(ana).post("prescriptions", { ...body, ...change })).status).toBe(status);
      expect(((await as(ana).get("patients/1/prescriptions")).body as Rec[]).length).toBe(before);
    });

    // Null means no end, so it skips the range check that refuses 0 and 1.5.
    it("takes a permanent one", async () => {
      expect((await as(ana).post("prescriptions", { ...body, duration_days: null })).status).toBe(201);
    });
  });

  // The second delete finds no record and gets the same 404 as an id that never existed.
  it("deletes a pending prescription; an unknown one is 404", async () => {
    const pending = ((await as(ana).get("patients/1/prescriptions")).body as Rec[]).find((p) => p.start === null);
    expect((await as(ana).del(`prescriptions/${String(pending?.id)}`)).status).toBe(204);
    expect((await as(ana).del(`prescriptions/${String(pending?.id)}`)).status).toBe(404);
  });
});

describe("the drug catalogue's seed", () => {
  const body = (drugId: number) => ({
    patient_id: 1,
    generic_drug_id: drugId,
    quantity: 1,
    delta_hours: 8,
    duration_days: 7,
  });

  // The seeded list stands in for the default one instead of adding to it, so drug 1, valid in
  // other tests, is refused here. The entries come back exactly as given, even without dosage or
  // unit.
  it("replaces the catalogue until a reset: listed, and the only drugs a prescription may name", async () => {
    const seeded = [
      { id: 7001, active_ingredient: "Paracetamol 500 mg", presentation: "Comprimido" },
      { id: 7002, active_ingredient: "Jarabe para la tos", presentation: "Jarabe" },
    ];
    await backend.seed({ drugs: seeded });
    expect((await as(ana).get("drugs")).body).toEqual(seeded);
    expect((await as(ana).post("prescriptions", body(1))).status).toBe(400);
    expect((await as(ana).post("prescriptions", body(7002))).status).toBe(201);

    await backend.reset();
    // Later calls use the stored token, so Ana logs in again after the reset.
    tokens.set(ana.key, (await backend.login(ana)).access);
    const ids = ((await as(ana).get("drugs")).body as Rec[]).map((d) => d.id);
    expect(ids).toContain(1);
    expect(ids).not.toContain(7001);
  });
});

// A JPEG's markers around a start-of-frame segment with its sides, padded to `size` bytes.
function jpeg(width: number, height: number, size = 64): string {
  // Height comes before width, each split into two bytes with the high one first: 1200 becomes 4
  // and 176 (4 * 256 + 176), 900 becomes 3 and 132. Sides must stay below 65536 to fit.
  const sof = [
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  // The minimum leaves room for the two-byte markers at both ends, so the end marker never
  // overwrites the frame segment however small `size` is. Whatever lies between stays zero.
  const bytes = Buffer.alloc(Math.max(size, sof.length + 4));
  bytes.set([0xff, 0xd8], 0);
  bytes.set(sof, 2);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return `data:image/jpeg;base64,${bytes.toString("base64")}`;
}

describe("the medicine photo recognition", () => {
  // Calls `as(ana)` on every use, so a token renewed in the middle of a test is picked up.
  const recognise = (image_data: unknown) => as(ana).post("chatbot/drug_images", { image_data });

  // Most cases start from a valid photo and spoil one thing: the declared type, the prefix, the
  // end marker or the alphabet. The cut keeps 30 of 64 bytes, enough for the whole frame segment,
  // so only the end is lacking. Swapping the last four characters for four others keeps the base64
  // length valid.
  it.each([
    ["no text", 12],
    ["a PNG's data text", jpeg(10, 10).replace("image/jpeg", "image/png")],
    ["no data prefix", jpeg(10, 10).slice("data:image/jpeg;base64,".length)],
    [
      "base64 of bytes that are no JPEG",
      `data:image/jpeg;base64,${Buffer.from("hola, no soy una foto").toString("base64")}`,
    ],
    [
      "a JPEG cut short (no end marker)",
      `data:image/jpeg;base64,${Buffer.from(jpeg(10, 10).split(",")[1], "base64").subarray(0, 30).toString("base64")}`,
    ],
    ["characters outside base64", jpeg(10, 10).slice(0, -4) + "*//="],
    ["an empty text", "data:image/jpeg;base64,"],
  ])("refuses %s with 400 {detail}, and logs no text", async (_name, image_data) => {
    const { status, body } = await recognise(image_data);
    expect(status).toBe(400);
    expect(body).toEqual({ detail: expect.any(String) as string });
    // For a refused photo the log holds a flag and, if it was a text, its length; the prefix would
    // give away a logged text.
    const [logged] = await backend.requestsTo("chatbot/drug_images");
    expect(JSON.stringify(logged.body)).not.toContain("base64");
  });

  it("answers the queued drugs in order, learns a new one, then a seeded drug; logs size and sides only", async () => {
    await backend.recognition([
      { drug: 4 },
      { newDrug: { active_ingredient: "Paracetamol", dosage: "500.00", unit: "mg", presentation: "Jarabe" } },
      { none: true },
    ]);
    const answers = [];
    // Sent one after another, since each request takes the next queued answer and parallel ones
    // could arrive in a different order. The fourth finds the queue empty and gets the first
    // catalogue drug.
    for (let i = 0; i < 4; i++) answers.push(await recognise(jpeg(1200, 900, 5000)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    const [listed, learned, none, fallback] = answers.map((a) => a.body as Rec[]);
    expect(listed).toEqual([expect.objectContaining({ id: 4, active_ingredient: "Atorvastatina" })]);
    expect(learned).toEqual([
      expect.objectContaining({ active_ingredient: "Paracetamol", presentation: "Jarabe", is_temporal: true }),
    ]);
    expect(none).toEqual([]);
    expect(fallback).toEqual([expect.objectContaining({ id: 1 })]);
    // known from then on: the catalogue lists it and a prescription may name it
    const id = learned[0].id as number;
    // The flag is added only to the recognition's answer, not to the drug the catalogue keeps.
    expect(((await as(ana).get("drugs")).body as Rec[]).find((d) => d.id === id)).not.toHaveProperty("is_temporal");
    const body = { generic_drug_id: id, quantity: 1, delta_hours: 8, patient_id: 1, duration_days: 7 };
    expect((await as(ana).post("prescriptions", body)).status).toBe(201);
    const logged = await backend.requestsTo("chatbot/drug_images");
    // 5000 is the padded size of the decoded photo, not the length of its base64 text, and the
    // sides are read from the frame segment.
    expect(logged.map((r) => r.body)).toEqual(Array(4).fill({ image_data: { bytes: 5000, width: 1200, height: 900 } }));
  });

  it("takes a whole photo above the usual 1 MB, refuses a bad queue, and forgets the queue at a reset", async () => {
    // 3 MiB of photo becomes 4 MiB of base64 text, which passes because this route has its own
    // body limit of 16 MB.
    expect((await recognise(jpeg(4000, 3000, 3 * 1024 * 1024))).status).toBe(200);
    // One entry that names an unknown drug refuses the whole list, and the helper turns the 400
    // into a rejection.
    await expect(backend.recognition([{ drug: 999 }])).rejects.toThrow(/400/);
    // If this queued answer outlived the reset, the photo below would get an empty list instead of
    // drug 1.
    await backend.recognition([{ none: true }]);
    await backend.reset();
    tokens.set(ana.key, (await backend.login(ana)).access);
    expect(((await recognise(jpeg(10, 10))).body as Rec[])[0]).toEqual(expect.objectContaining({ id: 1 }));
  });

  it("needs a session", async () => {
    // Uses fetch directly because `call` sends an Authorization header every time, even an empty
    // one. The photo is valid, so nothing but the absent session can cause the refusal.
    const res = await fetch(`${backendUrl()}/api/chatbot/drug_images`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ image_data: jpeg(10, 10) }),
    });
    expect(res.status).toBe(401);
  });
});
