// The meal register against this worker's local back end: the paged window fetch (page sizes,
// overlapping and failing fetches), each queued write's request, optimistic step, commit and rollback,
// the refused edit put back, the creation's toasts, whose rows are shown, and the meal photo.
import { createHash } from "node:crypto";
import { DateTime } from "luxon";
import { backend, requestsTo } from "../../../test/backend";
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import { signedInStore, testStore, type TestStore, waitFor } from "../../../test/storeHarness";
import { PEOPLE, type Person } from "../../../test/support";
import { mealsWindow } from "../../features/mealsRegister/logic/window";
import { appServices } from "../../services/appServices";
import { shownToasts } from "../../utils/toastBus";
import { networkStatusChanged } from "../offline/queueActions";
import { getInfoThunk } from "./patientsSlice";
import {
  ADDED_TOAST,
  addPhotoToMealEntryOff,
  addProductToMealEntryOff,
  addProductToMealEntryOffAsync,
  deleteMealEntryOff,
  fetchMealsEntriesThunk,
  type MealsRegisterState,
  newCreateMealEntryOff,
  newCreateMealEntryOffAsync,
  PHOTO_TOAST,
  SAVING_TOAST,
  selectMealsEntries,
  updateMealEntryOff,
} from "./mealsRegisterSlice";
import type { MealEntryRow } from "./mealsModel";

// Jest's default limit of five seconds would end a test before a waitFor with 8000 ms could report
// what it was waiting for, and some tests wait more than once.
jest.setTimeout(20000);

const { ana, bruno, carla, dora, elena } = PEOPLE;
// the back end's seeded week ends on this day; the register shows it
const DAY = DateTime.fromISO("2026-07-15T12:00:00", { zone: "system" });
/**
 * The user is Ana whoever is signed in, so a caregiver or an outsider asks for her rows too. The
 * paged test below shows the dates this gives: 13 to 17 July around the 15th.
 */
const WINDOW = { userId: ana.id, ...mealsWindow(DAY) };

/**
 * Each started store leaves the function that stops its network detection here, so it is stopped
 * even when the test fails halfway.
 */
let stops: (() => void)[] = [];
// Every test starts from the seeded data with the back end's meal clock on DAY. The toast list is
// one array shared with the toast bus, so it is emptied in place.
beforeEach(async () => {
  await backend.reset();
  await backend.mealsClock(DAY.toISO());
  shownToasts.splice(0);
});
// Emptying the list keeps a later test from stopping old stores again. The restart tests also stop
// their first store by hand, so a stopper has to bear being called twice.
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});

// Dora cares for Ana here too.
async function signedIn(who: Person, { online = true, fake = createFakePlatform() } = {}) {
  const { s, access } = await signedInStore(who, { online, fake, isCaregiver: ["bruno", "dora"].includes(who.key) });
  stops.push(s.stopNetworkDetection);
  return { s, access };
}

/**
 * The raw slice, including rows marked as deleted. Tests compare it and its list with toBe to
 * prove that nothing changed, whereas `shown` goes through the selector and depends on the chosen
 * patient.
 */
const register = (s: TestStore): MealsRegisterState => s.store.getState().mealsRegister;
const shown = (s: TestStore) => selectMealsEntries(s.store.getState());
/**
 * Returns a function so that waitFor reads the state afresh on each try. Both conditions are
 * needed: no write left in the outbox, and the queue not busy.
 */
const drained = (s: TestStore) => () =>
  s.store.getState().offline.outbox.length === 0 && !s.store.getState().offline.busy;
const toasts = (type: string) => shownToasts.filter((t) => t.type === type).map((t) => [t.text1, t.text2]);
/**
 * Gives the first recorded action of the type, or undefined if none was dispatched, so it suits
 * tests that queue a single write of that type.
 */
const actionOf = (s: TestStore, type: string): unknown => s.actions.find((a) => a.type === type);
const entriesAsked = () => requestsTo(`users/${ana.id}/meals_entry`, "GET");

/**
 * The end is read from the loading flag, not from the thunk's promise. This works because loading
 * is already true when dispatch returns, as the restart test checks; otherwise waitFor would pass
 * at once on the old state.
 */
async function fetchWindow(s: TestStore, window = WINDOW) {
  void s.store.dispatch(fetchMealsEntriesThunk(window));
  await waitFor(() => !register(s).loading, 8000, "the fetch's last page");
}

describe("the paged fetch", () => {
  // With the 8 seeded entries these sizes give eight requests, four requests and a single one.
  it.each([1, 2, 50])("at %d per page: every line once, in order, the list changed once", async (size) => {
    const { s } = await signedIn(ana);
    // A fetch that fits on one page gives the reference list that the paged fetch must reproduce.
    await backend.mealsPageSize(50);
    await fetchWindow(s);
    const whole = register(s).mealsEntries.map((r) => r.id);
    // Pages are counted in entries, not in rows, and an entry with two lines gives two rows, so
    // the distinct entry ids are what the page arithmetic below needs.
    const entries = new Set(register(s).mealsEntries.map((r) => r.entryId)).size;
    // the window holds three days of the seeded week: 8 entries, one of them with two lines
    expect([entries, whole.length]).toEqual([8, 9]);

    await backend.mealsPageSize(size);
    await backend.clearLog();
    // Starts with the list already held. The subscriber adds a list when its reference changes, so
    // pages written straight into mealsEntries would show up as extra items.
    const lists: unknown[] = [register(s).mealsEntries];
    const stop = s.store.subscribe(() => {
      const list = register(s).mealsEntries;
      if (lists[lists.length - 1] !== list) lists.push(list);
    });
    await fetchWindow(s);
    stop();
    const asked = await entriesAsked();
    // With 2 per page, 8 / 2 gives 4 pages: the first request has no page parameter and the others
    // ask for "2", "3" and "4". With 50 the result is 1 and the generated part is empty.
    const pages = Math.ceil(entries / size);
    expect(asked.map((r) => r.query.page)).toEqual([
      undefined,
      ...Array.from({ length: pages - 1 }, (_, i) => String(i + 2)),
    ]);
    expect(asked[0].query).toMatchObject({ from: "2026-07-13T00:00:00-04:00", to: "2026-07-17T23:59:59-04:00" });
    expect(register(s).mealsEntries.map((r) => r.id)).toEqual(whole);
    // the list held before, then the new one: replaced once
    expect(lists).toHaveLength(2);
    // After the last page the buffer is empty and no fetch is marked as current, so nothing is
    // left over for the next fetch to append to.
    expect(register(s)).toMatchObject({ loading: false, loadingMealsEntries: [], fetching: null });
  });

  it("a middle page failing: the list stays as it was, nothing of the failed fetch kept, the loader ends", async () => {
    const { s } = await signedIn(ana);
    // Three per page splits the 8 entries into 3, 3 and 2, which makes the second page a middle
    // one.
    await backend.mealsPageSize(3);
    await fetchWindow(s);
    const before = register(s).mealsEntries;
    // The log is not cleared here, so the first fetch's requests are counted and the wait below
    // looks for one more.
    const earlier = (await entriesAsked()).length;
    // The first page is held so that the 500 can be set up while its request is already in. Once
    // released it is answered with 200, and the next page's request meets the failure.
    await backend.fault({ route: `GET users/${ana.id}/meals_entry`, mode: "hold" });
    void s.store.dispatch(fetchMealsEntriesThunk(WINDOW));
    await waitFor(async () => (await entriesAsked()).length > earlier, 8000, "first page held");
    await backend.fault({ route: `GET users/${ana.id}/meals_entry`, status: 500, times: 1 });
    await backend.release();
    await waitFor(() => !register(s).loading, 8000, "fetch ended");
    // toBe asks for the same array, not an equal copy: a failed fetch must not even replace the
    // list with the same rows.
    expect(register(s).mealsEntries).toBe(before);
    expect(register(s).loadingMealsEntries).toEqual([]);
    // The last two requests belong to the failed fetch. Their statuses also show that no third
    // page was asked for after the 500.
    const statuses = (await entriesAsked()).slice(-2).map((r) => r.status);
    expect(statuses).toEqual([200, 500]);
  });

  it("overlapping fetches: only the newer window's rows, each once", async () => {
    const { s } = await signedIn(ana);
    await backend.mealsPageSize(2);
    const older = { userId: ana.id, ...mealsWindow(DAY.minus({ days: 4 })) };
    // The fault applies once, so it slows the older fetch's first page while the newer fetch,
    // started right after it, runs at normal speed.
    await backend.fault({ route: `GET users/${ana.id}/meals_entry`, mode: "delay", ms: 150, times: 1 });
    void s.store.dispatch(fetchMealsEntriesThunk(older));
    await fetchWindow(s);
    const ids = register(s).mealsEntries.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Checking the lower bound is enough to catch strays, because the other window starts and ends
    // four days earlier.
    expect(register(s).mealsEntries.every((r) => DateTime.fromISO(r.timestamp) >= WINDOW.initialDate)).toBe(true);
    // the older fetch's later pages were never asked for
    await waitFor(async () => (await requestsTo(`users/${ana.id}/meals_entry`, "GET")).every((r) => r.status), 8000);
    // Compared again once every logged request has a status, so rows added by a late answer to the
    // older fetch would be noticed here.
    expect(register(s).mealsEntries.map((r) => r.id)).toEqual(ids);
  });

  it("someone outside the patient's circle: 403, nothing kept, the loader ends", async () => {
    const { s } = await signedIn(carla);
    // This thunk can be awaited because the first page is refused; the rejection's payload carries
    // the HTTP status.
    const outcome = await s.store.dispatch(fetchMealsEntriesThunk(WINDOW));
    expect(outcome.payload).toMatchObject({ status: 403 });
    expect(register(s)).toMatchObject({ mealsEntries: [], loading: false });
  });
});

describe("a restart", () => {
  it("while a fetch was under way: the loader does not stay, nothing of its buffer is kept", async () => {
    const fake = createFakePlatform();
    const first = await signedIn(ana, { fake });
    await backend.mealsPageSize(2);
    // The page never gets its answer, so the state is saved in the middle of a fetch, with loading
    // true. A restart that restored it unchanged would show the loader with no fetch left to end
    // it.
    await backend.fault({ route: `GET users/${ana.id}/meals_entry`, mode: "hang" });
    void first.s.store.dispatch(fetchMealsEntriesThunk(WINDOW));
    expect(register(first.s).loading).toBe(true);
    await first.s.persistor.flush();
    first.s.stopNetworkDetection();

    // The second store is built on the same fake platform and so reads what the first one flushed.
    // It starts offline, which leaves the restored state to be judged by itself.
    const second = await testStore(fake, { online: false });
    stops.push(second.stopNetworkDetection);
    expect(register(second)).toMatchObject({ loading: false, loadingMealsEntries: [], fetching: null });
  });
});

describe("whose rows are shown", () => {
  it("a caregiver switching to a patient whose fetch hangs sees none of the last one's rows", async () => {
    const { s } = await signedIn(dora);
    await s.store.dispatch(getInfoThunk(ana.id));
    await fetchWindow(s);
    // Without this check the empty list expected below could pass simply because nothing had ever
    // been loaded.
    expect(shown(s).length).toBeGreaterThan(0);
    await backend.fault({ route: `GET users/${elena.id}/meals_entry`, mode: "hang" });
    await s.store.dispatch(getInfoThunk(elena.id));
    void s.store.dispatch(fetchMealsEntriesThunk({ ...WINDOW, userId: elena.id }));
    // Read right after the dispatch, before any answer for Elena: the rows must vanish through the
    // change of patient and not through a finished fetch.
    expect(shown(s)).toEqual([]);
    expect(register(s).loading).toBe(true);
  });
});

// Ana's seeded lunch of the day: two lines, 150 g of the second product and 2 units of the first.
async function withDay(who: Person = ana) {
  const session = await signedIn(who);
  // A caregiver has to choose Ana first, because the selector shows the rows of the chosen patient
  // and the lunch is looked up through it.
  if (who !== ana) await session.s.store.dispatch(getInfoThunk(ana.id));
  await fetchWindow(session.s);
  const lunch = shown(session.s).filter((r) => r.timestamp.startsWith("2026-07-15T14:00"));
  // The tests take lunch[0] as the line in grams and lunch[1] as the one in units, so a change in
  // the seed should fail here and not in them.
  expect(lunch).toHaveLength(2);
  // From here the log holds just the test's own requests, which lets tests take the first match as
  // the write they made.
  await backend.clearLog();
  return { ...session, lunch };
}
/**
 * Searches the raw list, not the selector's result, so that a row's isDeleted mark can be read.
 * Gives undefined when the row is gone.
 */
const rowOf = (s: TestStore, id: MealEntryRow["id"]) => register(s).mealsEntries.find((r) => r.id === id);

describe("each queued write", () => {
  const line = { product_id: 1, is_measure: true, measure_id: 1, quantity: 2 };
  const body = { timestamp: "2026-07-15T19:00:00.000-04:00", position: 5, products_ref: [line] };

  // Each case builds its action from a fetched row, and {entry} in the path is filled in at run
  // time, since the entry's id is known only after the fetch.
  it.each([
    [
      "a new entry",
      () => newCreateMealEntryOff({ userId: ana.id, formData: body }),
      "POST",
      `users/${ana.id}/meals_entry`,
      body,
      "mealsRegister/createMealEntryOff",
    ],
    [
      "a product added to an entry",
      (e: MealEntryRow) => addProductToMealEntryOff({ mealEntryId: e.entryId, ...line }),
      "POST",
      "meals_entry/{entry}/products_ref",
      line,
      "mealsRegister/AddProductToMealEntryOff",
    ],
  ] as const)(
    "%s: sent once with its body and temporary id, nothing shown before a fetch",
    async (_name, make, method, path, sent, type) => {
      const { s, lunch } = await withDay();
      const before = register(s);
      s.store.dispatch(make(lunch[0]));
      // The slice must be the very same object after queueing, and again after the commit:
      // creations have no optimistic row, and the new line arrives with a later fetch.
      expect(register(s)).toBe(before);
      await waitFor(drained(s), 8000, "queue drained");
      const [request] = await requestsTo(path.replace("{entry}", String(lunch[0].entryId)), method);
      expect(request).toMatchObject({ status: 201, body: sent });
      const commit = actionOf(s, `${type}/commit`) as { meta: { tempId: string } };
      // The temporary id made when the write is queued is also its idempotency key, and the commit
      // carries the same one in meta.tempId.
      expect(request.idempotencyKey).toBe(commit.meta.tempId);
      expect(register(s)).toBe(before);
    },
  );

  // These are refused by the back end's own checks, without a planted fault: position 9 lies
  // outside 1 to 6, and the product is sent with measure id 99.
  it.each([
    [
      "a new entry",
      () => newCreateMealEntryOff({ userId: ana.id, formData: { ...body, position: 9 } }),
      "createMealEntryOff",
    ],
    [
      "a product added to an entry",
      (e: MealEntryRow) => addProductToMealEntryOff({ mealEntryId: e.entryId, ...line, measure_id: 99 }),
      "AddProductToMealEntryOff",
    ],
  ] as const)(
    "%s refused: the rollback names the temporary id, the list unchanged, no success",
    async (_name, make, type) => {
      const { s, lunch } = await withDay();
      const before = register(s);
      s.store.dispatch(make(lunch[0]));
      await waitFor(drained(s), 8000, "queue drained");
      const rollback = actionOf(s, `mealsRegister/${type}/rollback`) as { meta: { id: string } };
      const queued = actionOf(s, `mealsRegister/${type}`) as { payload: { tempId: string } };
      // The same id travels under different names: payload.tempId on the queued action, meta.id on
      // the rollback.
      expect(rollback.meta.id).toBe(queued.payload.tempId);
      expect(register(s)).toBe(before);
      expect(toasts("success")).toEqual([]);
    },
  );

  it("an edit: the row shows it at once, the PATCH carries the line update body", async () => {
    const { s, lunch } = await withDay();
    const [grams] = lunch;
    s.store.dispatch(
      updateMealEntryOff({
        entryId: grams.entryId,
        prid: grams.id,
        measures: grams.nutrition.measures,
        quantity: 3,
        is_measure: true,
        measure_id: grams.nutrition.measures[0].id,
      }),
    );
    // Checked before anything is awaited, so this is the optimistic step. The action names the
    // measure by id, and the row receives the whole object, looked up in the measures passed
    // along.
    expect(rowOf(s, grams.id)).toMatchObject({ quantity: 3, isMeasure: true, measure: grams.nutrition.measures[0] });
    await waitFor(drained(s), 8000, "queue drained");
    const [patch] = await requestsTo(`meals_entry/${grams.entryId}/products_ref/${grams.id}`, "PATCH");
    expect(patch).toMatchObject({
      status: 200,
      body: { quantity: 3, is_measure: true, measure_id: grams.nutrition.measures[0].id },
    });
  });

  // The row starts at 2 units and is edited to 7 g, which is refused. Alone, that edit goes back
  // to 2 units. With a second edit to 40 g queued behind it, the rollback must leave 40, because
  // the row no longer holds the 7 it would undo.
  it.each([
    ["puts back the row's quantity and measure", false, { quantity: 2, isMeasure: true }],
    ["keeps a later edit that changed it", true, { quantity: 40, isMeasure: false }],
  ])("an edit refused %s", async (_name, later, values) => {
    const { s, lunch } = await withDay();
    const measured = lunch[1];
    // Offline, both edits wait in the queue and the fault can be set before anything is sent. It
    // applies once, so the first PATCH is refused and a second one goes through.
    s.store.dispatch(networkStatusChanged(false));
    const edit = (quantity: number, is_measure: boolean) =>
      updateMealEntryOff({
        entryId: measured.entryId,
        prid: measured.id,
        measures: measured.nutrition.measures,
        quantity,
        is_measure,
      });
    s.store.dispatch(edit(7, false));
    if (later) s.store.dispatch(edit(40, false));
    await backend.fault({ route: `PATCH meals_entry/*`, status: 400, times: 1 });
    s.store.dispatch(networkStatusChanged(true));
    await waitFor(drained(s), 8000, "queue drained");
    expect(s.types()).toContain("mealsRegister/updateMealEntryOff/rollback");
    // The row ends with its original measure object in both cases, even in the one where isMeasure
    // stays false.
    expect(rowOf(s, measured.id)).toMatchObject({ ...values, measure: measured.measure });
  });

  it("a deletion hides the row at once; a refused one brings it back next to the queue's error toast", async () => {
    const { s, lunch } = await withDay();
    await backend.fault({ route: `DELETE meals_entry/*`, status: 400, times: 1 });
    s.store.dispatch(deleteMealEntryOff({ id: lunch[0].id, entryId: lunch[0].entryId }));
    expect(rowOf(s, lunch[0].id)?.isDeleted).toBe(true);
    await waitFor(drained(s), 8000, "queue drained");
    // The rollback sets the flag to false and does not remove it, so code reading rows must treat
    // false and undefined alike.
    expect(rowOf(s, lunch[0].id)?.isDeleted).toBe(false);
    expect(toasts("error")).toHaveLength(1);
  });

  it("a deletion accepted: the row stays marked until a fetch, which no longer has it", async () => {
    const { s, lunch } = await withDay();
    s.store.dispatch(deleteMealEntryOff({ id: lunch[0].id, entryId: lunch[0].entryId }));
    await waitFor(drained(s), 8000, "queue drained");
    // The commit does not take the row out of the list; the mark alone keeps it hidden until the
    // fetch below replaces the list.
    expect(rowOf(s, lunch[0].id)?.isDeleted).toBe(true);
    await fetchWindow(s);
    expect(rowOf(s, lunch[0].id)).toBeUndefined();
  });

  it("deleting a row that is not on the device: its error toast, and the DELETE queued all the same", async () => {
    const { s, lunch } = await withDay();
    s.store.dispatch(deleteMealEntryOff({ id: 99999, entryId: lunch[0].entryId }));
    // This toast comes from the dispatch itself, before any request is answered, because no row
    // has that id.
    expect(toasts("error")).toEqual([["¡Ocurrió un error!", "No se ha podido eliminar el producto."]]);
    await waitFor(drained(s), 8000, "queue drained");
    expect(await requestsTo(`meals_entry/${lunch[0].entryId}/products_ref/99999`, "DELETE")).toHaveLength(1);
  });

  it("another person's entry: 403, and the row as it was", async () => {
    const { s, lunch } = await withDay(bruno);
    const [grams] = lunch;
    // The rows are loaded as Bruno, then the token is swapped for Carla's. The store still holds
    // the entry while the PATCH goes out as someone who may not change it.
    const { access } = await backend.login(carla);
    s.services.tokenHandler.setToken(access);
    s.store.dispatch(
      updateMealEntryOff({ entryId: grams.entryId, prid: grams.id, measures: [], quantity: 9, is_measure: false }),
    );
    await waitFor(drained(s), 8000, "queue drained");
    const [patch] = await requestsTo(`meals_entry/${grams.entryId}/products_ref/${grams.id}`, "PATCH");
    expect(patch.status).toBe(403);
    // The optimistic step had set 9; the refusal must bring back the seeded 150 g.
    expect(rowOf(s, grams.id)).toMatchObject({ quantity: grams.quantity, isMeasure: false });
  });
});

describe("the creation's toasts", () => {
  const formData = {
    timestamp: "2026-07-15T19:00:00.000-04:00",
    position: 5,
    products_ref: [{ product_id: 2, is_measure: false, quantity: 100 }],
  };

  it("queued: one info toast at once, the success toast only on the commit, once", async () => {
    const { s } = await signedIn(ana);
    // The delay keeps the request open when the awaited thunk resolves. Without it the commit
    // could come first and the check for no success toast would depend on timing.
    await backend.fault({ route: `POST users/${ana.id}/meals_entry`, mode: "delay", ms: 300 });
    const outcome = await s.store.dispatch(newCreateMealEntryOffAsync({ userId: ana.id, formData }));
    expect(toasts("info")).toEqual([[SAVING_TOAST.title, SAVING_TOAST.description]]);
    expect(toasts("success")).toEqual([]);
    await waitFor(drained(s), 8000, "queue drained");
    expect(toasts("success")).toEqual([[ADDED_TOAST.title, ADDED_TOAST.description]]);
    const [request] = await requestsTo(`users/${ana.id}/meals_entry`, "POST");
    // The thunk resolves with the temporary id as soon as the write is queued, and the same id
    // goes out as the idempotency key.
    expect(request.idempotencyKey).toBe(outcome.payload);
  });

  it("refused: no success toast", async () => {
    const { s } = await signedIn(ana);
    await backend.fault({ route: `POST users/${ana.id}/meals_entry`, status: 400, times: 1 });
    await s.store.dispatch(newCreateMealEntryOffAsync({ userId: ana.id, formData }));
    await waitFor(drained(s), 8000, "queue drained");
    expect(toasts("success")).toEqual([]);
    expect(s.types()).toContain("mealsRegister/createMealEntryOff/rollback");
  });

  it("an addition through the asynchronous action resolves with its temporary id, no toast", async () => {
    const { s, lunch } = await withDay();
    const outcome = await s.store.dispatch(
      addProductToMealEntryOffAsync({ mealEntryId: lunch[0].entryId, product_id: 2, is_measure: false, quantity: 20 }),
    );
    await waitFor(drained(s), 8000, "queue drained");
    const [request] = await requestsTo(`meals_entry/${lunch[0].entryId}/products_ref`, "POST");
    expect(request).toMatchObject({ status: 201, idempotencyKey: outcome.payload });
    // The whole toast list is checked, so an info or error toast would fail this as well.
    expect(shownToasts).toEqual([]);
  });
});

describe("the meal photo", () => {
  // A data URI carries its bytes within itself, so the test can work out the expected size and
  // hash. The name and type here differ from those sent, which are fixed as meal.jpg and
  // image/jpg.
  const image = {
    uri: "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==",
    fileName: "IMG_1.jpg",
    type: "image/jpeg",
    width: 500,
    height: 400,
  };

  it("queued offline, it survives a restart and is sent once as multipart with its bytes; its toast on the commit", async () => {
    const fake: FakePlatform = createFakePlatform();
    const first = await signedIn(ana, { online: false, fake });
    first.s.store.dispatch(addPhotoToMealEntryOff({ mealId: 1, meal_image: image }));
    const [queued] = first.s.store.getState().offline.outbox;
    // The queue is kept as JSON between runs, so the photo is queued as a plain description of the
    // multipart body. A FormData object would lose its content on this round trip.
    expect(JSON.parse(JSON.stringify(queued))).toEqual(queued);
    expect(queued).toMatchObject({
      meta: {
        offline: {
          effect: {
            url: "meals_entry/1/image/",
            method: "POST",
            photoUpload: true,
            headers: { "Content-Type": "multipart/form-data" },
            data: { kind: "multipart", files: { meal_image: { uri: image.uri, name: "meal.jpg", type: "image/jpg" } } },
          },
        },
      },
    });
    await first.s.persistor.flush();
    first.s.stopNetworkDetection();

    // The token held by the services is dropped and the session's token is put in secure storage,
    // as after a real restart, so the upload must get its credentials from there.
    appServices(fake).tokenHandler.removeToken();
    await fake.secure.setItem("accessToken", first.access);
    const second = await testStore(fake, { online: false });
    stops.push(second.stopNetworkDetection);
    second.store.dispatch(networkStatusChanged(true));
    await waitFor(drained(second), 8000, "queue drained");
    const sent = await requestsTo("meals_entry/1/image", "POST");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ base: "main", status: 201 });
    // The part after the comma is the base64 text. Decoding it gives the original bytes, whose
    // length and SHA-256 the received part must match.
    const bytes = Buffer.from(image.uri.split(",")[1], "base64");
    const sha256 = createHash("sha256").update(bytes).digest("hex");
    expect(sent[0].parts).toEqual([
      { name: "meal_image", filename: "meal.jpg", type: "image/jpg", size: bytes.length, sha256 },
    ]);
    expect(toasts("success")).toEqual([[PHOTO_TOAST.title, PHOTO_TOAST.description]]);
    // The picker's copy is let go exactly once, after the upload; released any earlier, a queued
    // photo would have nothing left to send.
    expect(fake.imagePicker.released).toEqual([image.uri]);
  });

  it("refused: no success toast, the state as it was, its kept bytes let go", async () => {
    const fake = createFakePlatform();
    const { s } = await signedIn(ana, { fake });
    await backend.fault({ route: "POST meals_entry/1/image", status: 400, times: 1 });
    const before = register(s);
    s.store.dispatch(addPhotoToMealEntryOff({ mealId: 1, meal_image: image }));
    await waitFor(drained(s), 8000, "queue drained");
    expect(s.types()).toContain("mealsRegister/addPhotoToMealEntryOff/rollback");
    expect(toasts("success")).toEqual([]);
    expect(register(s)).toBe(before);
    // A refusal ends the upload for good, so the copy is released here too and does not stay on
    // the device.
    expect(fake.imagePicker.released).toEqual([image.uri]);
  });
});
