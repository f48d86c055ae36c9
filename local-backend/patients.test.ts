// The patient paths of the local back end: who may read and write them, and what they answer. Runs
// against this worker's local back end.
import { ANA_CALLERS, backend, callAs as call, requestsTo } from "../test/backend";
import { PEOPLE } from "../test/support";

const { ana, bruno, carla } = PEOPLE;

/**
 * Steps are posted as epoch milliseconds, so an hour is a plain offset from T0. hour(0, n) runs
 * from 12:00Z to 13:00Z and hour(1, n) from 13:00Z to 14:00Z: each ends where the next starts, and
 * the same index names the same hour in a later post.
 */
const HOUR = 3_600_000;
const T0 = Date.parse("2026-12-26T12:00:00Z");
const hour = (i: number, steps: number) => ({ startDate: T0 + i * HOUR, endDate: T0 + (i + 1) * HOUR, steps });

/**
 * The parts go in as photo, timestamp, patient, and the request log test compares them as an
 * ordered list, so reordering the appends breaks it. The photo's three bytes are also pinned there
 * by size and hash. With `withImage` false the other parts stay valid, which leaves the absent
 * photo as the reason for a refusal.
 */
function woundForm(patient: string, withImage = true) {
  const form = new FormData();
  if (withImage)
    form.append("diabetic_foot_image", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), "pie.jpg");
  form.append("timestamp", "2026-12-26T10:00:00-03:00");
  form.append("patient", patient);
  return form;
}

// Tests post steps and replace seeds, and several expect an exact list or an empty one, so each
// must start from the default state.
beforeEach(() => backend.reset());

describe("who reaches a person's patient paths", () => {
  const paths = [
    ["GET", `patients/${ana.id}/meals`],
    ["GET", `patients/${ana.id}/glycated-hemoglobin-goals`],
    ["GET", `patients/${ana.id}/steps-goals`],
    ["GET", `patients/${ana.id}/reward`],
    ["GET", `users/${ana.id}/steps`],
    ["POST", `users/${ana.id}/steps/bulk`],
  ] as const;
  const callers = ANA_CALLERS;
  // Crosses each path with each caller, giving one named test per pair. The `as const` keeps every
  // case a tuple, so the test's parameters keep their own types.
  const cases = paths.flatMap(([method, path]) =>
    callers.map(([who, person, status]) => [`${method} ${path}: ${who}`, method, path, person, status] as const),
  );

  it.each(cases)("%s", async (_name, method, path, who, status) => {
    // The POST carries one valid hour, so that a refusal comes from who is calling and not from a
    // malformed body.
    const res = await call(method, path, who, method === "POST" ? { data: [hour(0, 10)] } : undefined);
    // A caller without a fixed status is one who gets through; any answer below 300 will do, which
    // lets one table of callers serve both reads and writes.
    if (status) expect(res.status).toBe(status);
    else expect(res.status).toBeLessThan(300);
  });

  it.each([
    ["nobody signed in", undefined, 401],
    ["Ana herself", ana, 201],
    ["Bruno, her carer", bruno, 201],
    ["Carla, outside her circle", carla, 403],
  ] as const)("a wound photo of Ana's on the upload base: %s", async (_name, who, status) => {
    // The form names the same patient as the path, because a mismatch is answered with 400 and
    // would hide the status that depends on the caller.
    const res = await call("POST", `patients/${ana.id}/diabetic-feet/`, who, woundForm(String(ana.id)), "main");
    expect(res.status).toBe(status);
  });

  it("a facility needs a session, not a relation, and an unknown one is 404", async () => {
    expect((await call("GET", "health-facilities/1")).status).toBe(401);
    expect((await call("GET", "health-facilities/2", carla)).status).toBe(200);
    expect((await call("GET", "health-facilities/999", ana)).status).toBe(404);
  });
});

describe("what the patient paths answer", () => {
  it("Ana's facilities hold a phone, a pending phone and an empty one", async () => {
    // Promise.all keeps the order of the ids whichever answer lands first, so the phones can be
    // compared by position.
    const answers = await Promise.all([1, 2, 3].map((id) => call("GET", `health-facilities/${id}`, ana)));
    expect(answers.map((a) => (a.body as { phone: string }).phone)).toEqual(["+56225550101", "Pendiente", ""]);
  });

  it("the diet plan lists day and meal position; someone without a plan gets an empty list", async () => {
    const plan = (await call("GET", `patients/${ana.id}/meals`, ana)).body as { day: number; position: number }[];
    // Sets ignore order and repeats: several meals may share a day, but each day from 1 to 7 must
    // occur and no other number may.
    expect(new Set(plan.map((p) => p.day))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(plan[0]).toEqual({ day: 1, position: 1, description: expect.any(String) as string });
    expect((await call("GET", `patients/${carla.id}/meals`, carla)).body).toEqual([]);
  });

  // The ids are compared in order. Goal 1 is still listed for 26 December 2026 and gone for 1
  // February 2027, so moving its seeded deadline outside that span breaks a case.
  it.each([
    ["without a deadline: every goal", "", [1, 2]],
    ["a deadline in December 2026: both still run", "?deadline=2026-12-26T10:00:00-03:00", [1, 2]],
    ["a deadline in 2027: only the later goal", "?deadline=2027-02-01T10:00:00-03:00", [2]],
  ])("glycated-hemoglobin goals %s", async (_name, query, ids) => {
    const res = await call("GET", `patients/${ana.id}/glycated-hemoglobin-goals${query}`, ana);
    expect((res.body as { id: number }[]).map((g) => g.id)).toEqual(ids);
  });

  // A bad deadline must not be treated like an absent one, which would answer with every goal.
  it("an unreadable deadline is refused", async () => {
    expect((await call("GET", `patients/${ana.id}/glycated-hemoglobin-goals?deadline=mañana`, ana)).status).toBe(400);
  });

  it("rewards: Ana's medals; a patient without rewards gets an empty record", async () => {
    expect((await call("GET", `patients/${ana.id}/reward`, ana)).body).toMatchObject({ points: 120, patient: 1 });
    expect((await call("GET", `patients/${carla.id}/reward`, carla)).body).toEqual({
      id: null,
      patient: carla.id,
      points: 0,
      medals: [],
    });
  });
});

describe("the patient seeds", () => {
  it("are replaced through the control API, and come back on reset", async () => {
    // Facilities are replaced as a whole, so 1 is gone once 7 is given. Step goals are replaced by
    // patient: Carla gets her single goal while Ana, who is not named, keeps her two.
    await backend.seedPatients({
      facilities: [{ id: 7, name: "Posta Rural", phone: "", address: "Camino 1" }],
      stepGoals: { [carla.id]: [{ start: "2026-12-01", deadline: "", daily_objective: 4000 }] },
    });
    expect((await call("GET", "health-facilities/7", ana)).status).toBe(200);
    expect((await call("GET", "health-facilities/1", ana)).status).toBe(404);
    expect((await call("GET", `patients/${carla.id}/steps-goals`, carla)).body).toHaveLength(1);
    expect((await call("GET", `patients/${ana.id}/steps-goals`, ana)).body).toHaveLength(2);
    await backend.reset();
    expect((await call("GET", "health-facilities/1", ana)).status).toBe(200);
  });
});

describe("hourly steps", () => {
  it("are kept by hour: a repeated hour replaces the one kept", async () => {
    await call("POST", `users/${ana.id}/steps/bulk`, ana, { data: [hour(0, 100), hour(1, 200)] });
    // Hour 1 is in both posts: its 200 becomes 250, while hour 0 from the first post stays. Adding
    // instead of replacing would give 450, and appending would give four entries.
    await call("POST", `users/${ana.id}/steps/bulk`, ana, { data: [hour(1, 250), hour(2, 300)] });
    expect((await backend.steps(ana.id)).map((h) => h.steps)).toEqual([100, 250, 300]);
  });

  it.each([
    ["no body", undefined],
    ["data that is not a list", { data: "muchos" }],
    ["an hour without a count", { data: [{ startDate: T0, endDate: T0 + HOUR }] }],
    ["a negative count", { data: [hour(0, -5)] }],
  ])("a bulk post with %s is refused and keeps nothing", async (_name, body) => {
    // The empty list below relies on the reset before each test, as no earlier hour may be left
    // over for Ana.
    expect((await call("POST", `users/${ana.id}/steps/bulk`, ana, body)).status).toBe(400);
    expect(await backend.steps(ana.id)).toEqual([]);
  });

  it("are read by hour within from..to, or summed by local day", async () => {
    // 23:00 and 00:00 in Santiago (UTC-3) fall on two local days
    const late = Date.parse("2026-12-26T02:00:00Z");
    // Gives 10 steps at 02:00Z and 20 at 03:00Z; the line after adds 5 at 12:00Z.
    const data = [0, 1].map((i) => ({
      startDate: late + i * HOUR,
      endDate: late + (i + 1) * HOUR,
      steps: 10 * (i + 1),
    }));
    data.push(hour(0, 5));
    await call("POST", `users/${ana.id}/steps/bulk`, ana, { data });
    // The window opens at 02:30Z, and the hour from 02:00Z to 03:00Z is left out although it
    // overlaps: an hour counts by its start. It closes at 02:00Z on the 27th, so the other two are
    // inside.
    const byHour = await call(
      "GET",
      `users/${ana.id}/steps?from=2026-12-25T23:30:00-03:00&to=2026-12-26T23:00:00-03:00`,
      ana,
    );
    expect(byHour.body).toEqual({
      results: [
        { start: "2026-12-26T03:00:00.000Z", steps: 20 },
        { start: "2026-12-26T12:00:00.000Z", steps: 5 },
      ],
    });
    // By local day the 02:00Z hour belongs to the 25th with 10 steps, and the other two add up to
    // 20 + 5 = 25 on the 26th. Grouping by UTC day would put all 35 on the 26th.
    const byDay = await call("GET", `users/${ana.id}/steps?group_by_day=true`, ana);
    expect(byDay.body).toEqual({ "2026-12-25": { sum: 10 }, "2026-12-26": { sum: 25 } });
  });
});

describe("wound photos", () => {
  it("reach the upload base as multipart, their parts in the request log", async () => {
    const res = await call("POST", `patients/${ana.id}/diabetic-feet/`, ana, woundForm("1"), "main");
    expect(res.status).toBe(201);
    const [logged] = await requestsTo(`patients/${ana.id}/diabetic-feet`, "POST");
    expect(logged.base).toBe("main");
    expect(logged.parts).toEqual([
      {
        name: "diabetic_foot_image",
        filename: "pie.jpg",
        type: "image/jpeg",
        size: 3,
        // of the bytes 1, 2, 3
        sha256: "039058c6f2c0cb492c533b0a4d14ef77cc0f78abccced5287d84a1a2011cfb81",
      },
      { name: "timestamp", value: "2026-12-26T10:00:00-03:00" },
      { name: "patient", value: "1" },
    ]);
  });

  // Each body breaks one rule while the caller and path stay valid, so the 400 is about the
  // content. In the last one the form says 3 and the path says 1.
  it.each([
    ["a JSON body", { patient: 1 }],
    ["a form without the photo", woundForm("1", false)],
    ["a form naming another patient", woundForm("3")],
  ])("%s is refused", async (_name, body) => {
    expect((await call("POST", `patients/${ana.id}/diabetic-feet/`, ana, body, "main")).status).toBe(400);
  });
});
