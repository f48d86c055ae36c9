/*
 * Drives the measurements reducer through a store held offline, except for one test of the hourly
 * steps that calls the reducer directly. A request action is dispatched first and shows its
 * immediate effect (a loading flag, a temporary entry, a deletion mark); the matching commit or
 * rollback is then dispatched by hand with a chosen body and meta. The meta matters as much as the
 * body: it names the patient an answer belongs to, or the entry a completion settles. Assertions
 * read either the raw slice or the selectors that filter it by patient.
 */
import { testStore } from "../../../test/storeHarness";
import { reset } from "../crossSliceActions";
import {
  deleteManualPressureOff,
  fetchGlycemiaAGPOff,
  fetchGlycemiaOff,
  fetchGlycemiaTIROff,
  fetchManualGlycemiaOff,
  fetchPressureEntriesOff,
  type GlycemiaEntry,
  measurementsActions,
  measurementsReducer,
  postManualPressureOff,
  selectBloodPressure,
  selectGlycemiaAgp,
  selectGlycemiaTir,
  selectLastGlycemia,
  selectManualGlycemia,
  updateManualPressureOff,
} from "./measurementsSlice";
import { deleteActualGlycemiaOff, postActualGlycemiaOff, postGlycemiaOff } from "./nfcSlice";

// Reducer behaviour on a store that stays offline: the completions are dispatched as the queue would.
async function offlineStore() {
  const s = await testStore(undefined, { online: false });
  // A function, because the state is replaced as actions are reduced: a value kept from an earlier
  // call is a snapshot of that moment, which some tests use for a before and after comparison.
  const m = () => s.store.getState().measurements;
  return { ...s, m, dispatch: s.store.dispatch };
}

/**
 * The id defaults to the glucose value, so a reading of 100 also has id 100, which the chart
 * deletion test relies on. Give an explicit id when two readings share a value or when the id
 * itself is checked.
 */
const reading = (timestamp: string, glycemia: number, id: number | string = glycemia): GlycemiaEntry => ({
  id,
  timestamp,
  glycemia,
  entry_type: 1,
});

/**
 * A sensor point as a scan delivers it, with neither id nor entry_type; the slice adds entry_type
 * 0 when it files the point.
 */
const point = (timestamp: string, glycemia: number) => ({ raw: "0a0b0c0d0e0f", timestamp, glycemia, sensor_age: 900 });

/**
 * Days are keyed by their local midnight written as full text, offset included, so these keys
 * match only where the local zone is at -03:00 on these dates.
 */
const D1 = "2026-03-10T00:00:00-03:00";
const D2 = "2026-03-11T00:00:00-03:00";

describe("period summaries", () => {
  it("AGP: a 204 gives the empty summary at now; a body without agp keeps its metrics with no rows", async () => {
    const s = await offlineStore();
    s.dispatch(fetchGlycemiaAGPOff({ userId: 1, from: "a", to: "b" }));
    expect(s.m().glycemia.agp.loading).toBe(true);
    // The body has figures but no agp list. The figures must survive and data must become an empty
    // array, not undefined.
    s.dispatch(fetchGlycemiaAGPOff.commit({ status: 200, data: { avg: 120, gmi: 6.2, cv: 30, use: 80, from: "x" } }));
    expect(s.m().glycemia.agp).toMatchObject({
      avg: 120,
      gmi: 6.2,
      cv: 30,
      use: 80,
      from: "x",
      data: [],
      loading: false,
    });
    s.dispatch(fetchGlycemiaAGPOff({ userId: 1 }));
    // The figures of the earlier answer are still held here, so this also shows that a 204
    // replaces avg 120 with 0 and does not leave the old summary standing.
    s.dispatch(fetchGlycemiaAGPOff.commit({ status: 204, data: "" }));
    const agp = s.m().glycemia.agp;
    expect(agp).toMatchObject({ use: 0, avg: 0, gmi: 0, cv: 0, data: [], loading: false });
    expect(agp.from).toBe(agp.to);
    // Wants whole seconds and a numeric offset: 2026-03-10T08:00:00-03:00 passes, while a form
    // with milliseconds or a closing Z fails.
    expect(agp.from).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  });

  it("AGP: a 200 whose body cannot be read leaves every figure unknown, not zero", async () => {
    const s = await offlineStore();
    s.dispatch(fetchGlycemiaAGPOff({ userId: 1 }));
    s.dispatch(fetchGlycemiaAGPOff.commit({ status: 200, data: "<html>oops</html>" }, { userId: 1 }));
    // Null means the figure is not known, while the 0 of a 204 means there was nothing to measure.
    // Turning one into the other would show an unreadable answer as real zeros.
    expect(s.m().glycemia.agp).toMatchObject({ from: null, to: null, avg: null, gmi: null, cv: null, data: [] });
    expect(s.m().glycemia.agp.loading).toBe(false);
  });

  it("AGP rows take the chart keys from the percentile pairs", async () => {
    const s = await offlineStore();
    const row = { "5-25": [60, 80], "50": [100, 110], "25-75": [90, 130], "75-95": [140, 190], time: "08:00" };
    s.dispatch(fetchGlycemiaAGPOff.commit({ status: 200, data: { avg: 1, agp: [row] } }));
    // Both ends of the first pair are used, giving 5: 60 and 25: 80; the other pairs give only
    // their upper value, so 50 is 110, 75 is 130 and 95 is 190. The 90 that opens the 25-75 pair
    // therefore does not override the 80.
    expect(s.m().glycemia.agp.data).toEqual([{ 5: 60, 25: 80, 50: 110, 75: 130, 95: 190, time: "08:00" }]);
  });

  // Each row holds a name, the answer, the expected [70-140) value and the expected total. The
  // total adds the counts that can be read: 2 + 5 + 3 = 10, and with "x5" beside 4 it is 4. A
  // total of 0 becomes 1, so a count divided by it gives 0 and not NaN.
  it.each([
    ["counts all 0 give count 1", { status: 200, data: { "[70-140)": 0 } }, 0, 1],
    ["counts are summed", { status: 200, data: { "[0-54)": 2, "[70-140)": 5, "[250+": 3 } }, 5, 10],
    ["a 204 gives zeros and count 1", { status: 204, data: "" }, 0, 1],
    ["counts sent as text are read as numbers", { status: 200, data: { "[70-140)": "5", "[0-54)": 4 } }, 5, 9],
    ["a count that cannot be read stays unknown", { status: 200, data: { "[70-140)": "x5", "[0-54)": 4 } }, null, 4],
    ["an HTML body leaves every count unknown", { status: 200, data: "<html>oops</html>" }, null, 1],
  ])("TIR: %s", async (_n, answer, inRange, count) => {
    const s = await offlineStore();
    s.dispatch(fetchGlycemiaTIROff({ userId: 1 }));
    expect(s.m().glycemia.tir.loading).toBe(true);
    s.dispatch(fetchGlycemiaTIROff.commit(answer));
    const tir = s.m().glycemia.tir;
    // All seven ranges are present in ascending order even when the answer names one or none of
    // them; comparing the key list checks the order as well.
    expect(Object.keys(tir.data)).toEqual([
      "[0-54)",
      "[54-63)",
      "[63-70)",
      "[70-140)",
      "[140-180)",
      "[180-250)",
      "[250+",
    ]);
    expect([tir.data["[70-140)"], tir.count, tir.loading]).toEqual([inRange, count, false]);
  });
});

describe("readings of single days", () => {
  // The second reading is half an hour before local midnight and still belongs to D1, so a fetch
  // of these two files a single day with two readings.
  const day1 = [reading("2026-03-10T08:00:00-03:00", 100), reading("2026-03-10T23:30:00-03:00", 110)];

  it("a scan files its history by local day as sensor points, leaving the chart's map alone", async () => {
    const s = await offlineStore();
    s.dispatch(
      postGlycemiaOff({
        id: 1,
        data: [point("2026-03-10T23:45:00-03:00", 120), point("2026-03-11T00:15:00-03:00", 125)],
      }),
    );
    const dgp = s.m().glycemia.dgp;
    // The two points are only thirty minutes apart, but midnight falls between them, so each opens
    // its own day.
    expect(Object.keys(dgp.nfc)).toEqual([D1, D2]);
    expect(dgp.nfc[D1][0]).toMatchObject({ glycemia: 120, entry_type: 0, raw: "0a0b0c0d0e0f" });
    expect(dgp.data).toEqual({});
  });

  it("fetching a day whose count matches what is filed changes nothing but the flag; another count refills it", async () => {
    const s = await offlineStore();
    const q = { userId: 1, from: D1, to: D2 };
    s.dispatch(fetchGlycemiaOff(q));
    s.dispatch(fetchGlycemiaOff.commit({ count: 2, results: day1 }, q));
    expect(s.m().glycemia.dgp.data[D1].map((e) => e.glycemia)).toEqual([100, 110]);
    // Kept to compare with the state after the second fetch.
    const before = s.m().glycemia.dgp;
    s.dispatch(fetchGlycemiaOff(q));
    // The count of 2 equals what is filed for the day, though the body carries a different
    // reading. If the shortcut were lost, the 999 would replace 100 and 110.
    s.dispatch(fetchGlycemiaOff.commit({ count: 2, results: [reading("2026-03-10T09:00:00-03:00", 999)] }, q));
    expect(s.m().glycemia.dgp.data).toEqual(before.data);
    expect(s.m().glycemia.dgp.loading).toBe(false);
    const three = [...day1, reading("2026-03-10T12:00:00-03:00", 130)];
    s.dispatch(fetchGlycemiaOff.commit({ count: 3, results: three }, q));
    // The answer's own order is kept: 130 was taken at 12:00 but stays after 110, taken at 23:30,
    // because it was sent last.
    expect(s.m().glycemia.dgp.data[D1].map((e) => e.glycemia)).toEqual([100, 110, 130]);
    expect(s.m().glycemia.dgp.nfc).toEqual(s.m().glycemia.dgp.data);
  });

  it("when the count matches the scan's day, the chart's map becomes the scan's map too", async () => {
    const s = await offlineStore();
    s.dispatch(
      postGlycemiaOff({
        id: 1,
        data: [point("2026-03-10T08:00:00-03:00", 90), point("2026-03-10T08:15:00-03:00", 95)],
      }),
    );
    // The scan already filed two points for this day, so a count of 2 counts as nothing new: the
    // fetched 100 and 110 are ignored and the chart shows the scan's 90 and 95.
    s.dispatch(fetchGlycemiaOff.commit({ count: 2, results: day1 }, { userId: 1 }));
    const dgp = s.m().glycemia.dgp;
    expect(dgp.data[D1].map((e) => e.glycemia)).toEqual([90, 95]);
    expect(dgp.data).toEqual(dgp.nfc);
  });

  it("a day fetch for another person starts from an empty map, without the count shortcut", async () => {
    const s = await offlineStore();
    s.dispatch(
      postGlycemiaOff({
        id: 1,
        data: [point("2026-03-10T08:00:00-03:00", 90), point("2026-03-11T08:15:00-03:00", 95)],
      }),
    );
    // The count of 1 equals the single point scanned for D1, so the shortcut would keep the 90 if
    // the patient were not compared first. The scan's D2 point must vanish as well.
    s.dispatch(
      fetchGlycemiaOff.commit({ count: 1, results: [reading("2026-03-10T10:00:00-03:00", 200)] }, { userId: 2 }),
    );
    const dgp = s.m().glycemia.dgp;
    expect(dgp.data).toEqual({ [D1]: [expect.objectContaining({ glycemia: 200 })] });
    expect(dgp.patientId).toBe(2);
  });

  it("a scan for another person drops the chart's map of the one before", async () => {
    const s = await offlineStore();
    s.dispatch(fetchGlycemiaOff.commit({ count: 2, results: day1 }, { userId: 2 }));
    s.dispatch(postGlycemiaOff({ id: 1, data: [point("2026-03-10T08:00:00-03:00", 90)] }));
    expect(s.m().glycemia.dgp).toMatchObject({ data: {}, patientId: 1 });
    // One point, not three: the two readings fetched for patient 2 are not carried into the scan's
    // map either.
    expect(s.m().glycemia.dgp.nfc[D1]).toHaveLength(1);
  });

  // None of these bodies gives a usable count with results. A count sent as text is refused here,
  // unlike the range counts of the TIR summary, which are read from text.
  it.each([
    ["a 204 without content", ""],
    ["a count of 0", { count: 0, results: [] }],
    ["a body lacking results", { count: 3 }],
    ["a text count", { count: "2", results: day1 }],
    ["an HTML page", "<html></html>"],
  ])("%s files nothing and clears the flag", async (_n, body) => {
    const s = await offlineStore();
    // Files two readings first, so that each bad answer has something it could wrongly wipe.
    s.dispatch(fetchGlycemiaOff.commit({ count: 2, results: day1 }, { userId: 1 }));
    s.dispatch(fetchGlycemiaOff({ userId: 1 }));
    s.dispatch(fetchGlycemiaOff.commit(body, { userId: 1 }));
    expect(s.m().glycemia.dgp).toMatchObject({ loading: false, patientId: 1 });
    expect(s.m().glycemia.dgp.data[D1]).toHaveLength(2);
  });

  it("a first reading whose time cannot be read does not make the day's readings pile up", async () => {
    const s = await offlineStore();
    const q = { userId: 1, from: D1, to: D2 };
    const answer = {
      count: 3,
      results: [
        reading("not a time", 1, 1),
        reading("2026-03-10T08:00:00-03:00", 2, 2),
        reading("2026-03-10T09:00:00-03:00", 3, 3),
      ],
    };
    // The unreadable reading is never filed, so two are held against a count of 3 and the shortcut
    // cannot apply. Every repeat refills the day, which must replace its readings; appending would
    // give 2, 3, 2, 3 and so on.
    for (let i = 0; i < 3; i++) s.dispatch(fetchGlycemiaOff.commit(answer, q));
    expect(s.m().glycemia.dgp.data[D1].map((e) => e.id)).toEqual([2, 3]);
  });

  it("a deletion takes the reading out of every day of the chart", async () => {
    const s = await offlineStore();
    s.dispatch(fetchGlycemiaOff.commit({ count: 2, results: day1 }, { userId: 1 }));
    // The id is sent as text while the stored one is the number 100, so matching must not depend
    // on the type. The reading leaves the chart at the request, before any commit.
    s.dispatch(deleteActualGlycemiaOff({ id: "100" }));
    expect(s.m().glycemia.dgp.data[D1].map((e) => e.id)).toEqual([110]);
  });
});

describe("recent glucose entries", () => {
  // The id here is the patient's, not the entry's: it ends up as patientId, and the entry gets an
  // id of its own.
  const typed = { id: 1, timestamp: "2026-03-10T08:00:00-03:00", glycemia: 140, entry_type: 3 };

  it("two posts with the same values get different temporary ids from the platform", async () => {
    const s = await offlineStore();
    s.dispatch(postActualGlycemiaOff(typed));
    s.dispatch(postActualGlycemiaOff(typed));
    const ids = s.m().glycemia.manual.data.map((e) => e.id);
    expect(ids[0]).not.toBe(ids[1]);
    expect(ids.every((id) => /^id-\d+$/.test(String(id)))).toBe(true);
    expect(s.m().glycemia.manual.data[0]).toEqual({ ...typed, id: ids[0], patientId: 1, isUploaded: false });
  });

  it("a fetch puts the back end's list first, then the entries still queued", async () => {
    const s = await offlineStore();
    s.dispatch(postActualGlycemiaOff(typed));
    s.dispatch(postActualGlycemiaOff({ ...typed, glycemia: 150 }));
    s.dispatch(fetchManualGlycemiaOff({ userId: 1 }));
    expect(s.m().glycemia.manual.loading).toBe(true);
    s.dispatch(fetchManualGlycemiaOff.commit({ count: 1, results: [reading("2026-03-09T08:00:00-03:00", 90, 7)] }));
    // Rows from the back end carry no isUploaded at all; false marks an entry still waiting to be
    // sent.
    expect(s.m().glycemia.manual.data.map((e) => [e.glycemia, e.isUploaded])).toEqual([
      [90, undefined],
      [140, false],
      [150, false],
    ]);
    expect(s.m().glycemia.manual.loading).toBe(false);
    // An unreadable body counts as an empty list: the fetched 90 goes, but entries not yet sent
    // stay, since they exist nowhere else in the list.
    s.dispatch(fetchManualGlycemiaOff.commit("<html/>"));
    expect(s.m().glycemia.manual.data.map((e) => e.glycemia)).toEqual([140, 150]);
  });

  it("a confirmed post takes the back end's id; a refused one disappears", async () => {
    const s = await offlineStore();
    s.dispatch(postActualGlycemiaOff(typed));
    s.dispatch(postActualGlycemiaOff({ ...typed, glycemia: 150 }));
    const [a, b] = s.m().glycemia.manual.data.map((e) => String(e.id));
    // The tempId in the meta finds the entry to confirm; the two entries differ in value, so
    // settling the wrong one would show.
    s.dispatch(postActualGlycemiaOff.commit({ id: 55 }, { payload: typed, tempId: a }));
    s.dispatch(postActualGlycemiaOff.rollback({ status: 400 }, { payload: typed, tempId: b }));
    expect(s.m().glycemia.manual.data).toEqual([{ ...typed, id: 55, patientId: 1, isUploaded: true }]);
  });

  it("a deletion is marked, confirmed removes exactly one, a failure shows it again", async () => {
    const s = await offlineStore();
    s.dispatch(fetchManualGlycemiaOff.commit({ results: [reading("t1", 90, 7), reading("t2", 95, 8)] }));
    s.dispatch(deleteActualGlycemiaOff({ id: 7 }));
    s.dispatch(deleteActualGlycemiaOff({ id: 8 }));
    expect(s.m().glycemia.manual.data.map((e) => e.isDeleted)).toEqual([true, true]);
    s.dispatch(deleteActualGlycemiaOff.commit({}, { id: 7 }));
    s.dispatch(deleteActualGlycemiaOff.rollback({ status: 500 }, { id: 8 }));
    // The patient is null because the fetch's commit named none. After the failure the mark is set
    // to false, not removed, which toEqual tells apart.
    expect(s.m().glycemia.manual.data).toEqual([{ ...reading("t2", 95, 8), patientId: null, isDeleted: false }]);
    // a completion for an entry no longer held changes nothing
    s.dispatch(deleteActualGlycemiaOff.commit({}, { id: 99 }));
    s.dispatch(postActualGlycemiaOff.commit({ id: 3 }, { tempId: "gone" }));
    expect(s.m().glycemia.manual.data).toHaveLength(1);
  });
});

describe("blood pressure", () => {
  const typed = { id: 1, systolic_pressure: 120, diastolic_pressure: 80, timestamp: "2026-03-10T08:00:00-03:00" };

  it("a post is filed at once, confirmed with the back end's id, and the body never carries the temporary id", async () => {
    const s = await offlineStore();
    s.dispatch(postManualPressureOff(typed));
    const [entry] = s.m().bloodPressure.data;
    // The id is generated, so it is compared with itself here and tied to the queued request
    // further down.
    expect(entry).toEqual({
      systolic_pressure: 120,
      diastolic_pressure: 80,
      timestamp: typed.timestamp,
      id: entry.id,
      patientId: 1,
      isUploaded: false,
    });
    const queued = s.store.getState().offline.outbox[0];
    // Neither the patient's id nor the temporary one may appear in the body; toEqual fails on any
    // extra key that has a value.
    expect(queued.meta.offline.effect.data).toEqual({
      systolic_pressure: 120,
      diastolic_pressure: 80,
      timestamp: typed.timestamp,
    });
    expect(queued.meta.requestId).toBe(entry.id);
    // Reuses the meta stored with the queued request, so the test also covers that this meta is
    // enough to find the entry again.
    s.dispatch(postManualPressureOff.commit({ id: 9 }, queued.meta.offline.commit.meta));
    expect(s.m().bloodPressure.data[0]).toMatchObject({ id: 9, isUploaded: true });
  });

  it("a refused post disappears; a fetch keeps the unsent entries after the back end's", async () => {
    const s = await offlineStore();
    s.dispatch(postManualPressureOff(typed));
    s.dispatch(postManualPressureOff({ ...typed, systolic_pressure: 130 }));
    const [first, second] = s.store.getState().offline.outbox;
    s.dispatch(postManualPressureOff.rollback({ status: 400 }, first.meta.offline.rollback?.meta));
    s.dispatch(fetchPressureEntriesOff({ id: 1 }));
    expect(s.m().bloodPressure.loading).toBe(true);
    s.dispatch(
      fetchPressureEntriesOff.commit({
        results: [{ id: 3, systolic_pressure: "110.0", diastolic_pressure: "70.0", timestamp: "t" }],
      }),
    );
    // Fetched pressures stay the text they were sent as, while an unsent entry keeps the typed
    // number, so one list can hold both forms.
    expect(s.m().bloodPressure.data.map((e) => e.systolic_pressure)).toEqual(["110.0", 130]);
    expect(s.m().bloodPressure.data[1].id).toBe(second.meta.requestId);
    expect(s.m().bloodPressure.loading).toBe(false);
  });

  // Edits are stored as text with one decimal, the form the fetched rows use. 82.25 lies exactly
  // between two steps and goes up to 82.3.
  it.each([
    [95, "95.0"],
    [120, "120.0"],
    [82.25, "82.3"],
  ])("an edit to %s stores the text %s", async (typedValue, stored) => {
    const s = await offlineStore();
    s.dispatch(fetchPressureEntriesOff.commit({ results: [{ ...typed, id: 3 }] }));
    // A text id finds the entry whose id is the number 3, and that id keeps its type. The new
    // values show at once, without a commit.
    s.dispatch(updateManualPressureOff({ id: "3", systolic_pressure: typedValue, diastolic_pressure: 70 }));
    expect(s.m().bloodPressure.data[0]).toMatchObject({ id: 3, systolic_pressure: stored, diastolic_pressure: "70.0" });
  });

  it("a deletion is marked, confirmed removes the entry, a failure shows it again", async () => {
    const s = await offlineStore();
    s.dispatch(
      fetchPressureEntriesOff.commit({
        results: [
          { ...typed, id: 3 },
          { ...typed, id: 4 },
        ],
      }),
    );
    s.dispatch(deleteManualPressureOff({ id: 3 }));
    s.dispatch(deleteManualPressureOff({ id: 4 }));
    // The answer to a deletion has no body, so the entry to remove is known from the meta alone.
    s.dispatch(deleteManualPressureOff.commit(undefined, { id: 3 }));
    s.dispatch(deleteManualPressureOff.rollback({ status: 500 }, { id: 4 }));
    expect(s.m().bloodPressure.data.map((e) => [e.id, e.isDeleted])).toEqual([[4, false]]);
  });
});

describe("steps and reset", () => {
  it("addHourRangeSteps twice then resetByHour leaves the hourly list empty", () => {
    // An undefined state makes the reducer start from its initial one, so no store is needed.
    let state = measurementsReducer(undefined, measurementsActions.addHourRangeSteps({ steps: 1 }));
    state = measurementsReducer(state, measurementsActions.addHourRangeSteps({ steps: 2 }));
    expect(state.steps.byHour).toHaveLength(2);
    expect(measurementsReducer(state, measurementsActions.resetByHour()).steps.byHour).toEqual([]);
  });

  it("reset returns the whole slice to its initial state", async () => {
    const s = await offlineStore();
    const initial = s.m();
    s.dispatch(postManualPressureOff({ id: 1, systolic_pressure: 1, diastolic_pressure: 1, timestamp: "t" }));
    // Leaves a loading flag set besides the filed entry, so the reset has two separate parts of
    // the slice to undo.
    s.dispatch(fetchGlycemiaTIROff({ userId: 1 }));
    s.dispatch(reset());
    expect(s.m()).toEqual(initial);
  });
});

describe("whose entries a list shows", () => {
  const A = 1;
  const B = 2;
  const at = "2026-03-10T08:00:00-03:00";
  // Fetched rows name no patient; they belong to whoever the commit's meta names.
  const fetched = (id: number) => ({ id, glycemia: 90 + id, timestamp: at, entry_type: 3 });
  const pressure = (id: number) => ({ id, systolic_pressure: 120, diastolic_pressure: 80, timestamp: at });

  // B's lists were the last fetched; then entries are typed for A, still unsent.
  async function typedForAAfterB() {
    const s = await offlineStore();
    // The glucose fetch names its patient as userId, the pressure fetch as id. With the wrong key
    // the rows would have no known owner.
    s.dispatch(fetchManualGlycemiaOff.commit({ results: [fetched(7)] }, { userId: B }));
    s.dispatch(fetchPressureEntriesOff.commit({ results: [pressure(8)] }, { id: B }));
    s.dispatch(postActualGlycemiaOff({ id: A, glycemia: 140, timestamp: at, entry_type: 3 }));
    s.dispatch(postManualPressureOff({ id: A, systolic_pressure: 130, diastolic_pressure: 85, timestamp: at }));
    return s;
  }

  it("an entry typed for one patient shows in that patient's lists only, also with another's fetch pending", async () => {
    const s = await typedForAAfterB();
    // Only requested, never committed: the fetched rows held are still B's and must not pass to A
    // merely because A's fetch has begun.
    s.dispatch(fetchManualGlycemiaOff({ userId: A }));
    s.dispatch(fetchPressureEntriesOff({ id: A }));
    const state = s.store.getState();
    expect(selectManualGlycemia(state, A).data.map((e) => e.glycemia)).toEqual([140]);
    // The patient is given as text here and as a number above; both must select the same entries.
    expect(selectBloodPressure(state, "1").data.map((e) => e.systolic_pressure)).toEqual([130]);
    expect(selectManualGlycemia(state, B).data.map((e) => e.id)).toEqual([7]);
    expect(selectBloodPressure(state, B).data.map((e) => e.id)).toEqual([8]);
    expect(selectLastGlycemia(state, B)?.id).toBe(7);
    expect(selectLastGlycemia(state, A)?.glycemia).toBe(140);
  });

  it("a fetch for one patient keeps another's unsent entries, each still under its own patient", async () => {
    const s = await typedForAAfterB();
    // B's new list replaces the old one, so 7 gives way to 9, while A's unsent entry outlives a
    // fetch that was not its own.
    s.dispatch(fetchManualGlycemiaOff.commit({ results: [fetched(9)] }, { userId: B }));
    s.dispatch(fetchPressureEntriesOff.commit({ results: [pressure(10)] }, { id: B }));
    const state = s.store.getState();
    expect(selectManualGlycemia(state, B).data.map((e) => e.id)).toEqual([9]);
    expect(selectBloodPressure(state, B).data.map((e) => e.id)).toEqual([10]);
    expect(selectManualGlycemia(state, A).data.map((e) => [e.glycemia, e.isUploaded])).toEqual([[140, false]]);
    expect(selectBloodPressure(state, A).data).toHaveLength(1);
  });

  it("a confirmed post and an edit keep the entry under its patient", async () => {
    const s = await typedForAAfterB();
    // The outbox keeps the order of posting, so the glucose entry comes first and the pressure
    // entry second.
    const [glucose, bp] = s.store.getState().offline.outbox;
    s.dispatch(postActualGlycemiaOff.commit({ id: 55 }, glucose.meta.offline.commit.meta));
    s.dispatch(postManualPressureOff.commit({ id: 56 }, bp.meta.offline.commit.meta));
    // Must come after the commit, as 56 is the entry's id only from then on. The edit names no
    // patient, so the entry has to keep the one it was filed under.
    s.dispatch(updateManualPressureOff({ id: 56, systolic_pressure: 125 }));
    const state = s.store.getState();
    expect(selectManualGlycemia(state, A).data.map((e) => e.id)).toEqual([55]);
    expect(selectBloodPressure(state, A).data.map((e) => [e.id, e.systolic_pressure])).toEqual([[56, "125.0"]]);
    expect(selectBloodPressure(state, B).data.map((e) => e.id)).toEqual([8]);
  });

  it("period summaries are shown to the patient they were fetched for only", async () => {
    const s = await offlineStore();
    s.dispatch(fetchGlycemiaAGPOff.commit({ status: 200, data: { avg: 100, agp: [] } }, { userId: B }));
    s.dispatch(fetchGlycemiaTIROff.commit({ status: 200, data: { "[70-140)": 3 } }, { userId: B }));
    const state = s.store.getState();
    expect(selectGlycemiaAgp(state, "2")?.avg).toBe(100);
    expect(selectGlycemiaTir(state, B)?.count).toBe(3);
    // Another patient's summary comes back as null and not as a summary of zeros, which would read
    // as a real result for A.
    expect(selectGlycemiaAgp(state, A)).toBeNull();
    expect(selectGlycemiaTir(state, A)).toBeNull();
  });
});
