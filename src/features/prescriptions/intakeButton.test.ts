// The reminder's button "Tomar medicamentos" against this worker's local back end: with the user held
// or signed in again from the stored credentials, a refused sign-in, a failing fetch, a carer's press for
// her patient, someone else's reminder, and two intakes at one minute.
import { DateTime } from "luxon";
import { backend, requestsTo } from "../../../test/backend";
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import { testStore, type TestStore, waitFor } from "../../../test/storeHarness";
import { PEOPLE, type Person } from "../../../test/support";
import type { EventDetail } from "../../platform/notifications/types";
import { fetchCareReceiversThunk, fetchInfoThunk } from "../../store/slices/loginSlice";
import { fetchIntakesThunk } from "../../store/slices/prescriptionsSlice";
import { updateIntakesAsTaken } from "./intakeNotifications";

jest.setTimeout(20000);

const { ana, carla, dora } = PEOPLE;
/**
 * Two minutes after the dose's time, so the expected taken_at of 08:02 shows that the press is
 * recorded and not the planned 08:00.
 */
const PRESSED = DateTime.fromISO("2025-03-10T08:02:00-03:00", { zone: "America/Santiago" });
/**
 * The person's id is sent as text and left out altogether when not given, which is how the tests
 * without a user leave the owner open.
 */
const press = (extraData: string, personId?: number): EventDetail => ({
  notification: { id: "x", data: { type: "intake", extraData, ...(personId ? { personId: String(personId) } : {}) } },
  pressAction: { id: "intakeTaken" },
});
/**
 * The same instant as 08:00 at the -03:00 offset, written in UTC; matching has to compare
 * instants, as the seeded times are local.
 */
const AT_EIGHT = "2025-03-10T11:00:00.000Z";

let stops: (() => void)[] = [];
beforeEach(async () => {
  await backend.reset();
  // Intakes 9001 and 9002 share patient 1's minute. 9003 is the same patient at 20:00 and 9004 the
  // same minute for patient 40, so a match on time or on person alone would mark too much.
  await backend.seed({
    prescriptions: [
      { id: 900, patient: 1, start: "2025-03-01T08:00", generic_drug: 1 },
      { id: 901, patient: 1, start: "2025-03-01T08:00", generic_drug: 2 },
      { id: 902, patient: 40, start: "2025-03-01T08:00", generic_drug: 4 },
    ],
    intakes: [
      { id: 9001, prescription: 900, timestamp: "2025-03-10T08:00" },
      { id: 9002, prescription: 901, timestamp: "2025-03-10T08:00" },
      { id: 9003, prescription: 901, timestamp: "2025-03-10T20:00" },
      { id: 9004, prescription: 902, timestamp: "2025-03-10T08:00" },
    ],
  });
});
afterEach(() => {
  // Each store starts a network watcher that outlives its test unless it is stopped here.
  stops.forEach((s) => s());
  stops = [];
});

async function store(fake: FakePlatform = createFakePlatform()): Promise<TestStore> {
  const s = await testStore(fake);
  stops.push(s.stopNetworkDetection);
  return s;
}

async function signedIn(who: Person): Promise<TestStore> {
  const { access, refresh } = await backend.login(who);
  const s = await store();
  s.services.tokenHandler.setToken(access);
  // Puts the user in the store by dispatching the fulfilled action directly, so no info request is
  // sent; the token is set first, ready for the requests that follow.
  s.store.dispatch(fetchInfoThunk.fulfilled({ id: who.id, access, refresh }, "r", { id: who.id }));
  return s;
}

/**
 * Reads the back end's log, so it counts markings that were delivered and not merely queued.
 */
const marked = async () =>
  (await backend.log())
    .filter((r) => r.method === "PATCH" && r.path.startsWith("intakes/"))
    .map((r) => [r.path, (r.body as { taken_at: unknown }).taken_at]);
/**
 * Both conditions are needed: an empty outbox can still have work under way. When nothing was
 * queued it holds at once, so the tests expecting no marking do not stall.
 */
const drained = (s: TestStore) => () =>
  s.store.getState().offline.outbox.length === 0 && !s.store.getState().offline.busy;
const run = async (s: TestStore, detail: EventDetail) => {
  await updateIntakesAsTaken(detail, PRESSED, s.store, s.services);
  await waitFor(drained(s));
};

describe("the button marks the intakes of its minute", () => {
  it("with the user held: both intakes of 08:00, at the press", async () => {
    const s = await signedIn(ana);
    await run(s, press(AT_EIGHT, 1));
    expect((await marked()).sort()).toEqual([
      ["intakes/9001", "2025-03-10T08:02:00-03:00"],
      ["intakes/9002", "2025-03-10T08:02:00-03:00"],
    ]);
    // The intakes are fetched for one day on either side of the press, 9 March 08:02 to 11 March
    // 08:02.
    expect((await requestsTo("patients/1/intakes"))[0].query).toEqual({
      from: "2025-03-09T08:02:00.000-03:00",
      to: "2025-03-11T08:02:00.000-03:00",
    });
  });

  it("without a user: signs in with the stored credentials, waits for the record, then marks", async () => {
    const fake = createFakePlatform();
    await fake.secure.setGenericPassword(ana.rut, ana.password);
    const s = await store(fake);
    await run(s, press(AT_EIGHT));
    expect(await marked()).toHaveLength(2);
    expect(s.store.getState().auth.user.id).toBe(ana.id);
    // A fetch begun before the user's record had arrived would have asked for the patient
    // "undefined".
    expect(await requestsTo("patients/undefined/intakes")).toEqual([]);
  });

  it.each([
    ["a refused sign-in", "wrong-password"],
    ["no stored credentials", null],
  ])("without a user and %s: nothing", async (_name, password) => {
    const fake = createFakePlatform();
    if (password) await fake.secure.setGenericPassword(ana.rut, password);
    const s = await store(fake);
    await run(s, press(AT_EIGHT));
    expect(await marked()).toEqual([]);
    expect(await requestsTo("patients/1/intakes")).toEqual([]);
  });

  it("a failing fetch matches the held list only when it is that person's", async () => {
    const s = await signedIn(ana);
    // The list has to be held before the fault is set, since the fault refuses this same route;
    // the press then falls back on it, and two markings still go out.
    await s.store.dispatch(fetchIntakesThunk({ id: 1, from: "2025-03-10T00:00", to: "2025-03-10T23:59" }));
    await backend.fault({ route: "GET patients/1/intakes", status: 500 });
    await run(s, press(AT_EIGHT, 1));
    expect(await marked()).toHaveLength(2);
  });

  it("a carer who is also a patient: her patient's reminder marks her patient's intake, not her own", async () => {
    const s = await signedIn(dora);
    // Gives the user two people to care for, one of them patient 1, so the reminder's person is
    // accepted although it is not the user.
    s.store.dispatch(fetchCareReceiversThunk.fulfilled([{ id: 1 }, { id: 41 }] as never, "r", dora.id));
    await run(s, press(AT_EIGHT, 1));
    expect((await marked()).map((m) => m[0]).sort()).toEqual(["intakes/9001", "intakes/9002"]);
  });

  // The first user holds no list of people cared for, "pronto" cannot be parsed as a time, and
  // 12:00 UTC is 09:00 local, when nothing is seeded.
  it.each([
    ["someone the user does not care for", carla, press(AT_EIGHT, 1)],
    ["a time that does not read", ana, press("pronto", 1)],
    ["a minute with no intake", ana, press("2025-03-10T12:00:00.000Z", 1)],
  ])("marks nothing for %s", async (_name, who, detail) => {
    const s = await signedIn(who);
    await run(s, detail);
    expect(await marked()).toEqual([]);
  });
});
