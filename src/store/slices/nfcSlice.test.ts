/*
 * Follows the queued glucose writes from the dispatch to the back end and back into the store. A
 * test signs in, dispatches, waits for the outbox to empty, then compares the logged request with
 * the entry under `measurements.glycemia.manual`. Edits and deletions post an entry first and wait
 * for it, because they need the id the back end gave it.
 */
import { backend, requestsTo } from "../../../test/backend";
import { PEOPLE } from "../../../test/support";
import { testStore, waitFor } from "../../../test/storeHarness";
import { deleteActualGlycemiaOff, postActualGlycemiaOff, postGlycemiaOff, updateActualGlycemiaOff } from "./nfcSlice";

const { ana } = PEOPLE;
const INITIAL = { loading: false, error: null };

// A store signed in as Ana against this worker's local back end.
async function signedInStore() {
  const s = await testStore();
  s.services.tokenHandler.setToken((await backend.login(ana)).access);
  // The request goes out after the dispatch has returned, so the tests wait on the outbox;
  // asserting sooner could run before the answer is filed.
  const outboxEmpty = () => waitFor(() => s.store.getState().offline.outbox.length === 0, 8000, "the outbox to empty");
  return { ...s, outboxEmpty };
}

const reading = { id: ana.id, timestamp: "2026-03-10T08:00:00-03:00", glycemia: "123", entry_type: 1, sensor_age: 900 };

beforeEach(async () => {
  await backend.reset();
  await backend.seed({ readings: { [ana.id]: [] } });
});

describe("the sensor's and typed glucose writes", () => {
  it("a current value reaches the back end without its temporary id, and the entry takes the created id", async () => {
    const s = await signedInStore();
    s.store.dispatch(postActualGlycemiaOff(reading));
    await s.outboxEmpty();
    const [post] = await requestsTo(`users/${ana.id}/glycemia`, "POST");
    expect(post.body).toEqual({ timestamp: reading.timestamp, glycemia: "123", entry_type: 1, sensor_age: 900 });
    const [entry] = s.store.getState().measurements.glycemia.manual.data;
    // The idempotency key is text of the form id- and digits, while the entry below has a numeric
    // id: the created id has replaced the temporary one.
    expect(post.idempotencyKey).toMatch(/^id-\d+$/);
    expect(entry).toMatchObject({ id: expect.any(Number), glycemia: "123", isUploaded: true });
    expect(s.store.getState().nfc).toEqual(INITIAL);
  });

  it("an empty history still sends {data: []}", async () => {
    const s = await signedInStore();
    s.store.dispatch(postGlycemiaOff({ id: ana.id, data: [] }));
    await s.outboxEmpty();
    const [post] = await requestsTo(`users/${ana.id}/glycemia/device`, "POST");
    expect([post.body, post.status]).toEqual([{ data: [] }, 201]);
  });

  // The last column is the body expected for the change before it. The action copies a field when
  // it is not undefined, null or empty, and also leaves out a glycemia of the number 0, so `{
  // glycemia: 0, timestamp }` goes out as `{ timestamp }`.
  it.each([
    ["only a new value sends no time", { glycemia: 130 }, { glycemia: 130 }],
    [
      "a value of 0 is not sent",
      { glycemia: 0, timestamp: "2026-03-10T09:00:00-03:00" },
      { timestamp: "2026-03-10T09:00:00-03:00" },
    ],
    ["an empty time is not sent", { glycemia: "140", timestamp: "" }, { glycemia: "140" }],
  ])("an edit: %s", async (_n, change, body) => {
    const s = await signedInStore();
    s.store.dispatch(postActualGlycemiaOff({ ...reading, entry_type: 3 }));
    await s.outboxEmpty();
    // Read only after the outbox is empty: until then the entry has its temporary id, and the
    // edit's url is built from the id at the moment the action is created.
    const id = s.store.getState().measurements.glycemia.manual.data[0].id;
    s.store.dispatch(updateActualGlycemiaOff({ id, ...change }));
    await s.outboxEmpty();
    const [patch] = await requestsTo(`glycemia/${id}`, "PATCH");
    expect([patch.body, patch.status]).toEqual([body, 200]);
  });

  it("a deletion of the created entry addresses the back end's record and removes it once confirmed", async () => {
    const s = await signedInStore();
    s.store.dispatch(postActualGlycemiaOff({ ...reading, entry_type: 3 }));
    await s.outboxEmpty();
    const id = s.store.getState().measurements.glycemia.manual.data[0].id;
    s.store.dispatch(deleteActualGlycemiaOff({ id }));
    await s.outboxEmpty();
    expect((await requestsTo(`glycemia/${id}`, "DELETE")).map((r) => r.status)).toEqual([204]);
    expect(s.store.getState().measurements.glycemia.manual.data).toEqual([]);
    expect(s.store.getState().nfc).toEqual(INITIAL);
  });

  it("a deletion the back end refuses shows the entry again", async () => {
    const s = await signedInStore();
    s.store.dispatch(postActualGlycemiaOff({ ...reading, entry_type: 3 }));
    await s.outboxEmpty();
    const id = s.store.getState().measurements.glycemia.manual.data[0].id;
    // Set after the post has gone through and limited to one DELETE. The refusal leads to the
    // rollback, whose meta carries the id of the entry to show again.
    await backend.fault({ route: "DELETE glycemia/*", status: 404, times: 1 });
    s.store.dispatch(deleteActualGlycemiaOff({ id }));
    await s.outboxEmpty();
    expect(s.store.getState().measurements.glycemia.manual.data[0]).toMatchObject({ id, isDeleted: false });
  });

  it("a post the back end refuses is taken away", async () => {
    const s = await signedInStore();
    // No fault is needed here: "alto" is not a number, and the back end itself answers 400.
    s.store.dispatch(postActualGlycemiaOff({ ...reading, glycemia: "alto" }));
    await s.outboxEmpty();
    expect((await requestsTo(`users/${ana.id}/glycemia`, "POST")).map((r) => r.status)).toEqual([400]);
    expect(s.store.getState().measurements.glycemia.manual.data).toEqual([]);
  });
});
