// The prescriptions state against this worker's local back end: what the fetches ask for and keep, a
// lasting 401 refreshed once, a malformed answer, and markings and starts through the queue.
import { backend, requestsTo } from "../../../test/backend";
import { createFakePlatform } from "../../../test/fakePlatform";
import { testStore, type TestStore, waitFor } from "../../../test/storeHarness";
import { PEOPLE, type Person } from "../../../test/support";
import { shownToasts } from "../../utils/toastBus";
import { fetchInfoThunk } from "./loginSlice";
import {
  fetchIntakesThunk,
  fetchPrescriptionsThunk,
  type PrescriptionsState,
  updateIntakeOff,
  updatePrescriptionOff,
} from "./prescriptionsSlice";

// Jest's default of five seconds, which also bounds the hooks, is raised to twenty, since the
// tests make requests and some wait for the queue to empty.
jest.setTimeout(20000);

const { ana, carla, dora } = PEOPLE;
/**
 * One whole day at -03:00, from the first second to the last; id 1 is the patient whose lists are
 * asked for, whoever is signed in.
 */
const day = { id: 1, from: "2025-03-10T00:00:00-03:00", to: "2025-03-10T23:59:59-03:00" };

let stops: (() => void)[] = [];
beforeEach(async () => {
  await backend.reset();
  await backend.prescriptionsClock("2025-03-10T08:30:00-03:00");
  // The toast list is shared by all tests in this module, so it is emptied in place; a toast left
  // from an earlier test would satisfy the error check below.
  shownToasts.splice(0);
});
afterEach(() => {
  // signedIn adds one stopper per store it makes; the list is then replaced so that none is called
  // twice.
  stops.forEach((s) => s());
  stops = [];
});

/**
 * Logs in at the back end, then hands the access token to the token handler and both tokens to the
 * store. The fulfilled action is dispatched by hand, so the store counts the person as signed in
 * without a request of its own for the info.
 */
async function signedIn(who: Person): Promise<TestStore> {
  const { access, refresh } = await backend.login(who);
  const s = await testStore(createFakePlatform());
  stops.push(s.stopNetworkDetection);
  s.services.tokenHandler.setToken(access);
  s.store.dispatch(fetchInfoThunk.fulfilled({ id: who.id, access, refresh }, "req", { id: who.id }));
  return s;
}

const state = (s: TestStore): PrescriptionsState => s.store.getState().prescriptions;
/**
 * Gives back a function, because waitFor has to ask again and again. An empty outbox is not enough
 * on its own: the queue must also not be busy.
 */
const drained = (s: TestStore) => () =>
  s.store.getState().offline.outbox.length === 0 && !s.store.getState().offline.busy;

describe("fetches", () => {
  it.each([
    ["the patient", ana],
    ["her carer", dora],
  ])("%s gets the day's intakes and the prescriptions they belong to", async (_name, who) => {
    const s = await signedIn(who);
    await s.store.dispatch(fetchPrescriptionsThunk(day));
    await s.store.dispatch(fetchIntakesThunk(day));
    // Characters 11 to 15 of an ISO timestamp are the hour and minute, so
    // "2025-03-10T08:00:00-03:00" gives "08:00".
    expect(state(s).intakes.map((i) => i.timestamp.slice(11, 16))).toEqual(["08:00", "09:00", "20:00"]);
    expect(state(s).intakes.every((i) => state(s).started[String(i.prescription)])).toBe(true);
    expect(state(s).nonStarted).toHaveLength(3);
    // The window must reach the query as given, offset included, while the id only shows in the
    // path.
    expect((await requestsTo("patients/1/intakes"))[0].query).toEqual({ from: day.from, to: day.to });
  });

  it("someone else's fetch is refused and leaves the lists", async () => {
    const s = await signedIn(carla);
    const result = await s.store.dispatch(fetchIntakesThunk(day));
    // A dispatched thunk resolves even when it fails, so the refusal is read from the type of the
    // resulting action and not caught.
    expect(result.type).toBe("prescriptions/fetchIntakes/rejected");
    expect(state(s).intakes).toEqual([]);
    expect(state(s).loading.intakes).toBe(false);
  });

  it("an expired token is refreshed once and the fetch made again", async () => {
    const s = await signedIn(ana);
    await backend.expireTokens({ userId: ana.id });
    await s.store.dispatch(fetchIntakesThunk(day));
    expect(state(s).intakes).toHaveLength(3);
    // The request log holds both tries in order: 401 for the expired token, then 200 for the
    // repeat. A longer list would mean more than one retry.
    expect((await requestsTo("patients/1/intakes")).map((r) => r.status)).toEqual([401, 200]);
  });

  it("an intake whose time names no instant is left out and reported", async () => {
    // Record 602 has a text where its time should be, so the answer is kept with one intake and
    // one counted as dropped, which triggers the report checked at the end.
    await backend.seed({
      prescriptions: [{ id: 600, patient: 1, start: "2025-03-01T08:00", generic_drug: 1 }],
      intakes: [
        { id: 601, prescription: 600, timestamp: "2025-03-10T08:00" },
        { id: 602, prescription: 600, timestamp: "no es hora" },
      ],
    });
    const s = await signedIn(ana);
    await s.store.dispatch(fetchIntakesThunk({ id: 1, from: "", to: "" }));
    expect(state(s).intakes.map((i) => i.id)).toEqual([601]);
    expect(s.fake.transported.some((e) => e.message.includes("left out"))).toBe(true);
  });
});

describe("through the queue", () => {
  it("a marking is sent once with its taken time", async () => {
    const s = await signedIn(ana);
    await s.store.dispatch(fetchIntakesThunk(day));
    const first = state(s).intakes[0];
    s.store.dispatch(
      updateIntakeOff({
        id: first.id,
        taken_at: "2025-03-10T08:30:00-03:00",
        timestamp: first.timestamp,
        patientId: 1,
      }),
    );
    await waitFor(drained(s));
    const sent = await requestsTo(`intakes/${first.id}`, "PATCH");
    // The single entry proves one sending, and its body holds the taken time alone: timestamp and
    // patientId travel in the action but not in the request.
    expect(sent.map((r) => [r.body, r.status])).toEqual([[{ taken_at: "2025-03-10T08:30:00-03:00" }, 200]]);
  });

  it("a refused marking shows the dose untaken again, with the error toast", async () => {
    const s = await signedIn(ana);
    await s.store.dispatch(fetchIntakesThunk(day));
    const first = state(s).intakes[0];
    // Set after the fetch and for one PATCH only, so the marking is the request that gets the 400.
    await backend.fault({ route: "PATCH intakes/*", status: 400, times: 1 });
    s.store.dispatch(
      updateIntakeOff({
        id: first.id,
        taken_at: "2025-03-10T08:30:00-03:00",
        timestamp: first.timestamp,
        patientId: 1,
      }),
    );
    // Read before waiting, while the marking still shows; after the queue drains the rollback has
    // put back the null the intake had.
    expect(state(s).intakes[0].taken_at).not.toBeNull();
    await waitFor(drained(s));
    expect(state(s).intakes[0].taken_at).toBeNull();
    expect(shownToasts.some((t) => t.type === "error")).toBe(true);
  });

  it("a start leaves the pending list at once and its answer joins the started ones", async () => {
    const s = await signedIn(ana);
    await s.store.dispatch(fetchPrescriptionsThunk(day));
    const pending = state(s).nonStarted[0];
    s.store.dispatch(updatePrescriptionOff({ id: pending.id, start: "2025-03-11T07:00" }));
    expect(state(s).nonStarted.map((p) => p.id)).not.toContain(pending.id);
    await waitFor(drained(s));
    // The start was sent without an offset, so a value with one shows that the entry comes from
    // the answer and not from the action.
    expect(state(s).started[String(pending.id)].start).toBe("2025-03-11T07:00:00-03:00");
  });
});
