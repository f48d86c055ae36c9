// The prescription routes of the local back end, against this worker's own instance: who may read and
// change what, the values it refuses, the start that makes intakes, and the seed and clock controls.
import { backend, backendUrl } from "../test/backend";
import { PEOPLE, type Person } from "../test/support";

const { ana, carla, dora } = PEOPLE;

async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${backendUrl()}/api/${path}`, {
    method,
    headers: { Authorization: token, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as unknown };
}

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
const NOW = "2025-03-10T08:30:00-03:00";

beforeEach(async () => {
  await backend.reset();
  await backend.prescriptionsClock(NOW);
  for (const p of [ana, carla, dora]) tokens.set(p.key, (await backend.login(p)).access);
});

describe("the seed around the clock", () => {
  it("gives patient 1 started and pending prescriptions of every kind", async () => {
    const { body } = await as(ana).get("patients/1/prescriptions");
    const list = body as Rec[];
    const pending = list.filter((p) => p.start === null);
    expect(pending.map((p) => p.duration_days)).toEqual([1, 14, null]);
    expect(pending.map((p) => p.quantity)).toEqual(["1.00", "1.50", "2.00"]);
    const started = list.filter((p) => p.start !== null);
    expect(started.some((p) => p.icon_shape && p.finish && p.comment && p.brand_name_drug)).toBe(true);
    expect(started.some((p) => p.icon_shape === null)).toBe(true);
  });

  it("answers the intakes of a window in time order, written in Santiago's offset", async () => {
    const { body } = await as(ana).get(
      "patients/1/intakes?from=2025-03-10T00:00:00-03:00&to=2025-03-10T23:59:59.999-03:00",
    );
    const times = (body as { results: Rec[] }).results.map((i) => i.timestamp);
    expect(times).toEqual(["2025-03-10T08:00:00-03:00", "2025-03-10T09:00:00-03:00", "2025-03-10T20:00:00-03:00"]);
  });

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
    const again = (await as(ana).get("patients/1/intakes")).body as { results: Rec[] };
    expect(again.results[0].taken_at).toBeNull();
  });
});

describe("changes", () => {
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
    await backend.seed({
      prescriptions: [
        { id: 500, patient: 1, start: null, generic_drug: 2, quantity: "1.00", delta_hours: "8.00", duration_days: 2 },
      ],
    });
    const res = await as(dora).patch("prescriptions/500", { start: "2025-04-05T07:00" });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ start: "2025-04-05T07:00:00-03:00", finish: "2025-04-07T06:00:00-04:00" });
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
    expect((await as(ana).patch("prescriptions/500", { start: "2025-04-05T07:00" })).status).toBe(400);
  });

  it.each([
    ["a start that names no time", { start: "pronto" }],
    ["an icon colour that is not a text", { icon_color: 3 }],
    ["a size that is not a flag", { icon_is_small: "yes" }],
    ["nothing to change", {}],
  ])("of a prescription refuses %s", async (_name, body) => {
    const res = await as(ana).patch("prescriptions/1", body);
    expect(res.status).toBe(400);
  });

  describe("a new prescription", () => {
    const body = { generic_drug_id: 4, quantity: 1.5, delta_hours: 8, patient_id: 1, duration_days: 14 };
    it("is stored pending and listed by the next GET", async () => {
      const res = await as(ana).post("prescriptions", body);
      expect(res.status).toBe(201);
      const listed = (await as(ana).get("patients/1/prescriptions")).body as Rec[];
      expect(listed.find((p) => p.id === (res.body as Rec).id)).toMatchObject({ start: null, duration_days: 14 });
    });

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

    it("takes a permanent one", async () => {
      expect((await as(ana).post("prescriptions", { ...body, duration_days: null })).status).toBe(201);
    });
  });

  it("deletes a pending prescription; an unknown one is 404", async () => {
    const pending = ((await as(ana).get("patients/1/prescriptions")).body as Rec[]).find((p) => p.start === null);
    expect((await as(ana).del(`prescriptions/${String(pending?.id)}`)).status).toBe(204);
    expect((await as(ana).del(`prescriptions/${String(pending?.id)}`)).status).toBe(404);
  });

  it("recognises a JPEG photo with a fixed answer and refuses anything else", async () => {
    const ok = await as(ana).post("chatbot/drug_images", { image_data: `data:image/jpeg;base64,${"A".repeat(40)}` });
    expect(ok.status).toBe(200);
    expect((ok.body as Rec[]).some((d) => d.is_temporal === true)).toBe(true);
    expect((await as(ana).post("chatbot/drug_images", { image_data: "hola" })).status).toBe(400);
  });
});
