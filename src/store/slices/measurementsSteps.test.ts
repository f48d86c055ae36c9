/*
 * Drives the step actions of the measurements slice through a test store against the local back
 * end, checking both the requests sent and the state they leave. Tests that expect data first file
 * hourly records in the store and upload them, because the back end is emptied before each test
 * and a read returns only what was sent. Loading flags are looked at between the dispatch and its
 * await, list contents after it. The last test reads the same state through the selectors under
 * different ids.
 */
import { backend, requestsTo } from "../../../test/backend";
import { PEOPLE } from "../../../test/support";
import { testStore } from "../../../test/storeHarness";
import {
  fetchDailyStepsThunk,
  fetchTodayStepsThunk,
  fetchWeeklyStepsThunk,
  measurementsActions,
  postDailyStepsThunk,
  selectDailySteps,
  selectTodaySteps,
  selectWeeklySteps,
} from "./measurementsSlice";

const { ana } = PEOPLE;
const HOUR = 3_600_000;
const T0 = Date.parse("2026-03-10T08:00:00-03:00");
/**
 * Consecutive records touch without overlapping: hour(0, 300) runs from 08:00 to 09:00 at -03:00
 * and hour(1, 450) from 09:00 to 10:00, both inside `day`.
 */
const hour = (i: number, steps: number) => ({ startDate: T0 + i * HOUR, endDate: T0 + (i + 1) * HOUR, steps });
const day = { from: "2026-03-10T00:00:00-03:00", to: "2026-03-11T00:00:00-03:00" };

async function signedInStore() {
  const s = await testStore();
  s.services.tokenHandler.setToken((await backend.login(ana)).access);
  // A function rather than a value, so that each check reads the state of that moment.
  const steps = () => s.store.getState().measurements.steps;
  return { ...s, steps };
}

beforeEach(() => backend.reset());

describe("step actions against the local back end", () => {
  it("with no hourly records the upload sends nothing and is fulfilled", async () => {
    const s = await signedInStore();
    const result = await s.store.dispatch(postDailyStepsThunk(ana.id));
    expect(result.type).toBe("patients/postSteps/fulfilled");
    expect(await requestsTo(`users/${ana.id}/steps/bulk`)).toEqual([]);
  });

  it("the hourly records are uploaded whole, then read back by day, by week and for today", async () => {
    const s = await signedInStore();
    s.store.dispatch(measurementsActions.addHourRangeSteps(hour(0, 300)));
    s.store.dispatch(measurementsActions.addHourRangeSteps(hour(1, 450)));
    await s.store.dispatch(postDailyStepsThunk(ana.id));
    const [post] = await requestsTo(`users/${ana.id}/steps/bulk`, "POST");
    // Both hours travel in one request, in the order in which they were filed.
    expect(post.body).toEqual({ data: [hour(0, 300), hour(1, 450)] });

    const daily = s.store.dispatch(fetchDailyStepsThunk({ id: ana.id, ...day }));
    expect(s.steps().loading).toBe(true);
    await daily;
    expect(s.steps().loading).toBe(false);
    expect(s.steps().dailyData.map((d) => d.steps)).toEqual([300, 450]);

    const weekly = s.store.dispatch(fetchWeeklyStepsThunk({ id: ana.id, ...day }));
    expect(s.steps().loadingWeekly).toBe(true);
    await weekly;
    expect([s.steps().loadingWeekly, s.steps().weeklyData.length]).toEqual([false, 2]);

    await s.store.dispatch(fetchTodayStepsThunk({ id: ana.id, ...day, group_by_day: true }));
    // Grouped by day, the two hours come back as one sum: 300 + 450 = 750.
    expect(s.steps().todayData).toEqual([{ sum: 750, patientId: ana.id }]);
    const reads = await requestsTo(`users/${ana.id}/steps`, "GET");
    // The daily and weekly reads send the same query and differ in where the answer is kept. The
    // boolean arrives as the text "true".
    expect(reads.map((r) => r.query)).toEqual([day, day, { ...day, group_by_day: "true" }]);
  });

  it.each([
    ["daily", fetchDailyStepsThunk, "loading"],
    ["weekly", fetchWeeklyStepsThunk, "loadingWeekly"],
  ] as const)("a failed %s read ends rejected and clears its flag", async (_name, thunk, flag) => {
    const s = await signedInStore();
    await backend.fault({ route: "GET users/*/steps", status: 500, times: 1 });
    const failed = s.store.dispatch(thunk({ id: ana.id, ...day }));
    expect(s.steps()[flag]).toBe(true);
    expect((await failed).type).toMatch(/rejected$/);
    expect(s.steps()[flag]).toBe(false);
  });

  it("the lists keep the patient they were read for: for anyone else they count as empty", async () => {
    const s = await signedInStore();
    s.store.dispatch(measurementsActions.addHourRangeSteps(hour(0, 300)));
    await s.store.dispatch(postDailyStepsThunk(ana.id));
    await s.store.dispatch(fetchDailyStepsThunk({ id: ana.id, ...day }));
    await s.store.dispatch(fetchWeeklyStepsThunk({ id: ana.id, ...day }));
    await s.store.dispatch(fetchTodayStepsThunk({ id: ana.id, ...day, group_by_day: true }));
    const state = s.store.getState();
    const lists = (id: unknown) =>
      [selectDailySteps(state, id), selectWeeklySteps(state, id), selectTodaySteps(state, id)].map((l) => l.length);
    expect(lists(ana.id)).toEqual([1, 1, 1]);
    expect(lists(String(ana.id))).toEqual([1, 1, 1]);
    // The state still holds one entry in each list, so the zeros come from the selectors comparing
    // ids.
    expect(lists(9999)).toEqual([0, 0, 0]);
  });
});
