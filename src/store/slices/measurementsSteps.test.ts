import { backend, requestsTo } from "../../../test/backend";
import { PEOPLE } from "../../../test/support";
import { testStore } from "../../../test/storeHarness";
import {
  fetchDailyStepsThunk,
  fetchTodayStepsThunk,
  fetchWeeklyStepsThunk,
  measurementsActions,
  postDailyStepsThunk,
} from "./measurementsSlice";

const { ana } = PEOPLE;
const HOUR = 3_600_000;
const T0 = Date.parse("2026-03-10T08:00:00-03:00");
const hour = (i: number, steps: number) => ({ startDate: T0 + i * HOUR, endDate: T0 + (i + 1) * HOUR, steps });
const day = { from: "2026-03-10T00:00:00-03:00", to: "2026-03-11T00:00:00-03:00" };

async function signedInStore() {
  const s = await testStore();
  s.services.tokenHandler.setToken((await backend.login(ana)).access);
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
    expect(s.steps().todayData).toEqual([{ sum: 750 }]);
    const reads = await requestsTo(`users/${ana.id}/steps`, "GET");
    expect(reads.map((r) => r.query)).toEqual([day, day, { ...day, group_by_day: "true" }]);
  });

  it("a failed daily read ends rejected and ends its loader; a later read succeeds", async () => {
    const s = await signedInStore();
    await backend.fault({ route: "GET users/*/steps", status: 500, times: 1 });
    const failed = await s.store.dispatch(fetchDailyStepsThunk({ id: ana.id, ...day }));
    expect(failed.type).toBe("patients/fetchDailySteps/rejected");
    expect(s.steps().loading).toBe(false);
    await s.store.dispatch(fetchDailyStepsThunk({ id: ana.id, ...day }));
    expect(s.steps().loading).toBe(false);
  });
});
