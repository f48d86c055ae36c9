// The prescriptions state on its own: how answers are split and kept, markings and their rollbacks, the
// reminders a marking and another person's sign-in cancel, and what a restore does to the loaders.
import { createFakePlatform } from "../../../test/fakePlatform";
import { testStore, type TestStore, waitFor } from "../../../test/storeHarness";
import { reminderIds } from "../../utils/notifications/intakeReminders";
import { reset } from "../crossSliceActions";
import { REHYDRATE } from "../offline/queueActions";
import {
  deletePrescriptionThunk,
  fetchIntakesThunk,
  fetchPrescriptionsThunk,
  type Intake,
  type Prescription,
  type PrescriptionsState,
  selectIntakesOf,
  selectNonStartedOf,
  updateIconOff,
  updateIntakeOff,
  updatePrescriptionOff,
} from "./prescriptionsSlice";

/**
 * A window of several days around the intake used below. Its id, 1, is recorded as the owner of
 * each answer unless a test passes another argument.
 */
const win = { id: 1, from: "2025-03-08T00:00:00-03:00", to: "2025-03-12T23:59:59-03:00" };
const drug = { id: 1, active_ingredient: "Metformina", dosage: "850.00", presentation: "comprimidos" };
/**
 * Has a start, which is the one thing that makes a prescription count as started; the comment is
 * there for the test on kept fields.
 */
const started = (id: number, extra: Partial<Prescription> = {}): Prescription => ({
  id,
  start: "2025-03-01T08:00:00-03:00",
  generic_drug: drug,
  comment: "con comida",
  ...extra,
});
/**
 * The null start sends it to the pending list.
 */
const pending = (id: number): Prescription => ({ id, start: null, generic_drug: drug, duration_days: 14 });
/**
 * Untaken unless a time is given. Its time, 08:00 at -03:00, is 11:00 UTC, which matters for the
 * reminder key.
 */
const intake = (id: number, taken_at: string | null = null): Intake => ({
  id,
  prescription: 10,
  timestamp: "2025-03-10T08:00:00-03:00",
  taken_at,
  created_at: "2025-03-01T08:00:00-03:00",
});

let s: TestStore;
beforeEach(async () => {
  // Offline, queued actions stay in the outbox, so a test can count them and play their commit or
  // rollback itself.
  s = await testStore(createFakePlatform(), { online: false });
});
afterEach(() => s.stopNetworkDetection());

const state = (): PrescriptionsState => s.store.getState().prescriptions;
/**
 * Dispatches the fulfilled action directly, so only the reducers are tested and no request is
 * made. The payload is unknown to let answers of the wrong shape through, and arg becomes the
 * action's meta.arg, from which the owner is read.
 */
const answerPrescriptions = (payload: unknown, arg = win) =>
  s.store.dispatch(fetchPrescriptionsThunk.fulfilled(payload, "r", arg));
/**
 * No pending action comes first, so no request id is recorded and the made-up "r" is accepted. The
 * cast lets results be something other than a list.
 */
const answerIntakes = (results: unknown, arg = win) =>
  s.store.dispatch(fetchIntakesThunk.fulfilled({ results } as never, "r", arg));

describe("a prescriptions answer", () => {
  it("puts started ones under their id and makes the pending ones the whole pending list", () => {
    answerPrescriptions([started(10), pending(20)]);
    expect(Object.keys(state().started)).toEqual(["10"]);
    expect(state().nonStarted.map((p) => p.id)).toEqual([20]);
    expect(state().loading).toMatchObject({ prescriptions: false, nonStarted: false });
  });

  it("keeps the held fields of a started one and only adds new ones", () => {
    answerPrescriptions([started(10)]);
    // The second answer differs in two fields: comment is already held and stays "con comida",
    // finish is not held yet and is added.
    answerPrescriptions([started(10, { comment: "otro", finish: "2025-03-20T08:00:00-03:00" })]);
    expect(state().started["10"]).toMatchObject({ comment: "con comida", finish: "2025-03-20T08:00:00-03:00" });
  });

  it("keeps a started one the back end no longer sends until reset", () => {
    answerPrescriptions([started(10)]);
    // The answer lacks prescription 10. The pending list is replaced by each valid answer, but the
    // started map is only added to, so 10 stays until reset empties it.
    answerPrescriptions([pending(20)]);
    expect(state().started["10"]).toBeDefined();
    s.store.dispatch(reset());
    expect(state()).toMatchObject({ started: {}, nonStarted: [], intakes: [] });
    // The loader of the pending list starts raised, so a fresh state reads as "not yet known" and
    // not as "none".
    expect(state().loading.nonStarted).toBe(true);
  });

  // None of these is an array, so the reducer stops after lowering the flags; both lists must come
  // out as the first answer left them.
  it.each([
    ["an object with an error field", { error: "boom" }],
    ["an HTML text", "<html>bad gateway</html>"],
    ["null", null],
  ])("of the wrong shape (%s) only clears the loaders", (_name, payload) => {
    answerPrescriptions([started(10), pending(20)]);
    answerPrescriptions(payload);
    expect(Object.keys(state().started)).toEqual(["10"]);
    expect(state().nonStarted.map((p) => p.id)).toEqual([20]);
    expect(state().loading.nonStarted).toBe(false);
  });

  it("is for the patient it was asked for: another patient's pending list counts as empty", () => {
    answerPrescriptions([pending(20)]);
    expect(selectNonStartedOf(s.store.getState(), 1)).toHaveLength(1);
    // The answer was asked for with id 1, so a screen showing patient 41 gets an empty list
    // although one prescription is held.
    expect(selectNonStartedOf(s.store.getState(), 41)).toEqual([]);
  });

  it("a deletion removes it from the pending list, never from the started map", () => {
    answerPrescriptions([started(10), pending(20)]);
    // The payload is undefined, so the reducer can only learn the id from the thunk's argument,
    // the third parameter here.
    s.store.dispatch(deletePrescriptionThunk.fulfilled(undefined, "r", { id: 20 }));
    s.store.dispatch(deletePrescriptionThunk.fulfilled(undefined, "r", { id: 10 }));
    expect(state().nonStarted).toEqual([]);
    expect(state().started["10"]).toBeDefined();
  });
});

describe("an intakes answer", () => {
  it("replaces the list and names whose it is", () => {
    answerIntakes([intake(1), intake(2)]);
    answerIntakes([intake(3)]);
    expect(state().intakes.map((i) => i.id)).toEqual([3]);
    // The owner is stored as the number 1 and asked for as the text "1"; both must count as the
    // same person.
    expect(selectIntakesOf(s.store.getState(), "1")).toHaveLength(1);
    expect(selectIntakesOf(s.store.getState(), 41)).toEqual([]);
  });

  it("without a results list keeps the held list", () => {
    answerIntakes([intake(1)]);
    // A null results is what the thunk hands on when the answer has no list. It differs from an
    // empty list, which would replace the held one.
    answerIntakes(null);
    expect(state().intakes.map((i) => i.id)).toEqual([1]);
  });
});

describe("markings", () => {
  beforeEach(() => {
    // One untaken intake and one taken at 07:50, the two starting points that the marking,
    // re-marking and unmarking cases need.
    answerIntakes([intake(1), intake(2, "2025-03-10T07:50:00-03:00")]);
  });

  it("shows a marking at once and queues it", () => {
    s.store.dispatch(
      updateIntakeOff({ id: 1, taken_at: "2025-03-10T08:30:00-03:00", timestamp: intake(1).timestamp, patientId: 1 }),
    );
    // The middleware and the reducers run within dispatch, so the new time can be read right after
    // it.
    expect(state().intakes[0].taken_at).toBe("2025-03-10T08:30:00-03:00");
    expect(s.store.getState().offline.outbox).toHaveLength(1);
  });

  it("cancels the four reminders of the intake's week key and person", async () => {
    s.store.dispatch(
      updateIntakeOff({ id: 1, taken_at: "2025-03-10T08:30:00-03:00", timestamp: intake(1).timestamp, patientId: 1 }),
    );
    // The cancellation is started but not awaited by the dispatch, so the calls have to be waited
    // for.
    await waitFor(() => s.fake.notifications.callsOf("cancelNotification").length === 4);
    // The key is in UTC: 08:00 at -03:00 becomes 11:00. Together with person 1 it gives four ids,
    // each cancelled by a call of its own.
    expect(s.fake.notifications.callsOf("cancelNotification")).toEqual(
      reminderIds("2025-03-10T11:00", 1).map((id) => [id]),
    );
  });

  it("of an intake not held still cancels its reminders and is queued", async () => {
    // Intake 99 is in no list, so there is nothing to draw and no earlier time to keep. The
    // reminders are still found, because key and person come from the action itself.
    s.store.dispatch(
      updateIntakeOff({ id: 99, taken_at: "2025-03-10T08:30:00-03:00", timestamp: intake(1).timestamp, patientId: 1 }),
    );
    await waitFor(() => s.fake.notifications.callsOf("cancelNotification").length === 4);
    expect(state().intakes.map((i) => i.taken_at)).toEqual([null, "2025-03-10T07:50:00-03:00"]);
    expect(s.store.getState().offline.outbox).toHaveLength(1);
  });

  it("an unmarking shows the dose untaken and cancels nothing", async () => {
    // Without a taken time the middleware skips the reminders, which is why timestamp and
    // patientId can be left out here.
    s.store.dispatch(updateIntakeOff({ id: 2, taken_at: null }));
    expect(state().intakes[1].taken_at).toBeNull();
    expect(s.fake.notifications.callsOf("cancelNotification")).toEqual([]);
  });

  // Each row gives the name, the intake, the time sent and the time expected after the refusal.
  // For intake 2 re-marked at 08:30 the rollback carries 07:50 and puts it back; for the unmarking
  // the rollback does nothing, so the null drawn at once stays.
  it.each([
    ["a refused marking shows the dose untaken again", 1, "2025-03-10T08:30:00-03:00", null],
    [
      "a refused re-marking brings back the earlier taken time",
      2,
      "2025-03-10T08:30:00-03:00",
      "2025-03-10T07:50:00-03:00",
    ],
    ["a refused unmarking changes nothing", 2, null, null],
  ])("%s", (_name, id, takenAt, after) => {
    const action = s.store.dispatch(
      updateIntakeOff({ id, taken_at: takenAt, timestamp: intake(id).timestamp, patientId: 1 }),
    );
    const queued = s.store.getState().offline.outbox[0];
    // Plays the refusal by hand. The rollback is taken from the outbox because the queued action
    // is the one to which the middleware added the earlier time.
    s.store.dispatch({ ...queued.meta.offline.rollback!, payload: { status: 400, detail: "no" } });
    expect(action.type).toBe("prescriptions/updateIntakeOff");
    expect(state().intakes.find((i) => i.id === id)?.taken_at).toBe(after);
  });
});

describe("starts and icons", () => {
  it("a start takes the card away at once and its commit places the answer among the started", () => {
    answerPrescriptions([pending(20)]);
    s.store.dispatch(updatePrescriptionOff({ id: 20, start: "2025-03-11T07:00" }));
    expect(state().nonStarted).toEqual([]);
    // The second argument becomes the commit's meta, whose id names the key in the started map;
    // the first is the back end's answer.
    s.store.dispatch(updatePrescriptionOff.commit(started(20, { start: "2025-03-11T07:00:00-03:00" }), { id: 20 }));
    expect(state().started["20"].start).toBe("2025-03-11T07:00:00-03:00");
  });

  it("an icon edit draws on a held prescription; for one not held it only queues", () => {
    answerPrescriptions([started(10)]);
    s.store.dispatch(updateIconOff({ pid: 10, shape: "oval", is_small: true, color: "#fff" }));
    // The action's is_small is held as isSmall, and a second colour that was not given is held as
    // null, not undefined.
    expect(state().started["10"].icon).toEqual({ shape: "oval", color: "#fff", color2: null, isSmall: true });
    const before = state();
    s.store.dispatch(updateIconOff({ pid: 77, shape: "oval", is_small: true, color: "#fff" }));
    expect(state()).toEqual(before);
    // Both edits wait in the outbox, including the one for 77, which changed nothing on screen.
    expect(s.store.getState().offline.outbox).toHaveLength(2);
  });
});

describe("around the person and the restart", () => {
  it("another person's sign-in cancels every intake reminder", async () => {
    const n = s.fake.notifications;
    // Both triggers lie an hour ahead, so neither fires during the test.
    const trigger = { type: "timestamp" as const, timestamp: Date.now() + 3_600_000 };
    await n.createTriggerNotification({ id: "5", data: { type: "intake" }, android: { channelId: "intake" } }, trigger);
    // A notification of another type acts as the control: reset must leave it scheduled.
    await n.createTriggerNotification({ id: "14", data: { type: "reminder" }, android: { channelId: "r" } }, trigger);
    s.store.dispatch(reset());
    await waitFor(async () => (await n.getTriggerNotificationIds()).length === 1);
    expect(await n.getTriggerNotificationIds()).toEqual(["14"]);
  });

  it("a restore puts the loaders back at their first values", () => {
    // The saved flags are the opposites of the first values, so the check fails if the restored
    // ones survive.
    s.store.dispatch({
      type: REHYDRATE,
      payload: { prescriptions: { ...state(), loading: { intakes: true, prescriptions: true, nonStarted: false } } },
    });
    expect(state().loading).toEqual({ intakes: false, prescriptions: false, nonStarted: true, imageSending: false });
  });
});

describe("intakes requests in quick succession", () => {
  it("an answer to an earlier request that lands after a later one was asked is dropped", () => {
    const dayB = { ...win, from: "2025-03-09T00:00:00-03:00" };
    // Request "b" overwrites "a" as the one that counts. The answer to "a" then neither fills the
    // list nor lowers the loader, which still stands for "b"; only the answer to "b" does both.
    s.store.dispatch(fetchIntakesThunk.pending("a", win));
    s.store.dispatch(fetchIntakesThunk.pending("b", dayB));
    s.store.dispatch(fetchIntakesThunk.fulfilled({ results: [intake(1)] }, "a", win));
    expect(state().intakes).toEqual([]);
    expect(state().loading.intakes).toBe(true);
    s.store.dispatch(fetchIntakesThunk.fulfilled({ results: [intake(2)] }, "b", dayB));
    expect(state().intakes.map((i) => i.id)).toEqual([2]);
    expect(state().loading.intakes).toBe(false);
  });
});

describe("the started map", () => {
  it("stays the same object when an answer brings nothing new, so the intakes are not fetched again", () => {
    answerPrescriptions([started(10), pending(20)]);
    const before = state().started;
    answerPrescriptions([started(10), pending(20)]);
    // toBe compares identity, not content: an equal copy would fail here, and would set off
    // another fetch of the intakes on the screen.
    expect(state().started).toBe(before);
    // The added finish is a real change, so this time the map must be a new object.
    answerPrescriptions([started(10, { finish: "2025-03-20T08:00:00-03:00" })]);
    expect(state().started).not.toBe(before);
  });
});
