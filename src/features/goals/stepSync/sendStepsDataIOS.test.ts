/*
 * Tests the iOS upload in two parts: the pure list of hours to read, then whole runs that post to
 * a local back end. The runs use a hand-made HealthKit whose answer depends on the hour, a list
 * that records marker writes, and a wait that ends when the test says so. That makes it possible
 * to decide which readings have arrived before the post goes out.
 */
import { backend, requestsTo } from "../../../../test/backend";
import { PEOPLE } from "../../../../test/support";
import { testStore } from "../../../../test/storeHarness";
import type { HealthKit, TimeWindow } from "../../../platform/healthData/types";
import { createIosStepSync, iosHours } from "./sendStepsDataIOS";

const HOUR = 3_600_000;
const { ana } = PEOPLE;

describe("the hours the iOS upload reads", () => {
  // Days are cut in UTC, so local clock changes add or drop no hour. For example, 02:30 at -04 is
  // 06:30Z, which gives seven full days plus the seven hours starting at 00:00Z to 06:00Z.
  it.each([
    // Santiago's autumn change (2026-04-05 00:00 -03 → 23:00 -04) and spring change (2026-09-06 00:00 -04 → 01:00 -03)
    ["after the autumn change", "2026-04-05T02:30:00-04:00", "2026-03-29T00:00:00.000Z", 7 * 24 + 7],
    ["after the spring change", "2026-09-06T01:30:00-03:00", "2026-08-30T00:00:00.000Z", 7 * 24 + 5],
    [
      "late evening in Santiago is already the next UTC day",
      "2026-06-10T21:10:00-04:00",
      "2026-06-04T00:00:00.000Z",
      7 * 24 + 2,
    ],
    [
      "exactly on the hour: the hour starting now is not read",
      "2026-06-10T12:00:00Z",
      "2026-06-03T00:00:00.000Z",
      7 * 24 + 12,
    ],
  ])("%s", (_name, now, first, count) => {
    const hours = iosHours(Date.parse(now));
    expect(new Date(hours[0]).toISOString()).toBe(first);
    expect(hours).toHaveLength(count);
    // Equality is the case exactly on the hour: at 12:00Z the last hour read is 11:00 to 12:00.
    expect(hours.at(-1)! + HOUR).toBeGreaterThanOrEqual(Date.parse(now));
    expect(hours.every((h, i) => i === 0 || h - hours[i - 1] === HOUR)).toBe(true);
  });
});

describe("the iOS upload against the local back end", () => {
  beforeEach(() => backend.reset());

  // The callback stands for HealthKit's answer for one hour: an Error becomes a rejected read, and
  // an object without a value is an hour with no count.
  async function setUp(count: (hourStart: number) => { value?: number } | Error, granted = true) {
    const s = await testStore();
    s.services.tokenHandler.setToken((await backend.login(ana)).access);
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the resolver when it is returned;
    // calling it stands in for the five-second delay passing.
    const waited = new Promise<void>((r) => (release = r));
    const stored: [string, unknown][] = [];
    const healthKit: Pick<HealthKit, "initHealthKit" | "getStepCount"> = {
      initHealthKit: () => Promise.resolve(granted),
      getStepCount: (w: TimeWindow) => {
        const answer = count(Date.parse(w.startDate));
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    };
    const sync = createIosStepSync({
      dispatch: s.store.dispatch,
      healthKit,
      storeData: (k, v) => {
        stored.push([k, v]);
        return Promise.resolve();
      },
      wait: () => waited,
    });
    return { s, sync, release, stored };
  }

  it("posts once what arrived within the wait, without hours of zero, missing or failed counts, then marks the upload", async () => {
    jest.useFakeTimers({ now: new Date("2026-06-10T12:30:00-04:00"), doNotFake: ["setImmediate", "nextTick"] });
    const hours = iosHours(Date.now());
    // The last four hours get 120, 0, 75 and 30 steps; the first hour fails and the others have no
    // value, so three records should remain.
    const counted = new Map(hours.slice(-4).map((h, i) => [h, [120, 0, 75, 30][i]]));
    const { sync, release, stored } = await setUp((h) =>
      h === hours[0] ? new Error("HealthKit") : counted.has(h) ? { value: counted.get(h) } : {},
    );
    const run = sync.sendStepsDataiOS10min(ana.id);
    // Lets the pending hourly reads settle and reach the store before the wait ends, since the run
    // does not await them itself.
    await jest.advanceTimersByTimeAsync(0);
    release();
    await run;
    jest.useRealTimers();
    const posts = await requestsTo(`users/${ana.id}/steps/bulk`, "POST");
    expect(posts).toHaveLength(1);
    const sent = (posts[0].body as { data: { startDate: number; endDate: number; steps: number }[] }).data;
    // Records are added as reads finish, so both sides are sorted and the order is left open.
    expect(sent.map((r) => r.steps).sort()).toEqual([120, 30, 75].sort());
    expect(sent.every((r) => r.endDate - r.startDate === HOUR && counted.has(r.startDate))).toBe(true);
    expect(stored.map(([k]) => k)).toEqual([`steps-timestamp-${ana.id}`]);
  });

  // With access refused the 500 steps are not read at all. Either way the list stays empty, and
  // the post thunk still counts as fulfilled without a request, so the marker is written.
  it.each([
    ["no hour has steps", () => ({ value: 0 }), true],
    ["access refused", () => ({ value: 500 }), false],
  ])("%s: no request, and the upload is still marked", async (_name, count, granted) => {
    const { sync, release, stored } = await setUp(count, granted);
    const run = sync.sendStepsDataiOS10min(ana.id);
    release();
    await run;
    expect(await requestsTo(`users/${ana.id}/steps/bulk`, "POST")).toEqual([]);
    expect(stored).toHaveLength(1);
  });

  it("a new run starts from an empty list", async () => {
    const { s, sync, release } = await setUp(() => ({}));
    // Leaves a record behind as an earlier run would; without the reset at the start of the run,
    // these 5 steps would be posted again.
    s.store.dispatch({ type: "measurements/addHourRangeSteps", payload: { startDate: 0, endDate: HOUR, steps: 5 } });
    const run = sync.sendStepsDataiOS10min(ana.id);
    release();
    await run;
    expect(s.store.getState().measurements.steps.byHour).toEqual([]);
    expect(await requestsTo(`users/${ana.id}/steps/bulk`, "POST")).toEqual([]);
  });
});
