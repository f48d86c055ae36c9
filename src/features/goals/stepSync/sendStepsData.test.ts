// The Android step upload on a fake clock in America/Santiago, with the fake health-data store, against
// this worker's local back end: what is read, what is sent, and when the marker moves.
import { backend, requestsTo } from "../../../../test/backend";
import { testStore, type TestStore } from "../../../../test/storeHarness";
import { PEOPLE } from "../../../../test/support";
import { ESTIMATED_STEPS_SOURCE, type StepSampleQuery } from "../../../platform/healthData/types";
import { stepsMarkerKey } from "./keys";
import { stepUpload } from "./sendStepsData";

// Logins and uploads here go over a connection to a back end, so tests get 20 seconds instead of
// Jest's default five.
jest.setTimeout(20000);

const { ana } = PEOPLE;
const KEY = stepsMarkerKey(ana.id);
const HOUR = 3_600_000;
/**
 * Two days before the fake now and at 07:00, not midnight, so a read that starts at the day's
 * beginning can be told from one that starts at the marker.
 */
const OLD_MARKER = "2026-09-08T07:00:00-03:00";

let s: TestStore;
beforeEach(async () => {
  // nextTick and setImmediate stay real because Node's network code depends on them; with those
  // faked, requests to the back end would hang.
  jest.useFakeTimers({ now: Date.parse("2026-09-10T10:30:00-03:00"), doNotFake: ["nextTick", "setImmediate"] });
  await backend.reset();
  s = await testStore();
  s.services.tokenHandler.setToken((await backend.login(ana)).access);
  // The count depends on the hour, so a shifted or swapped bucket shows up: the hour from
  // 2026-09-03T04:00Z is number 496780 since the epoch and gets 1080 steps. The other source gives
  // a flat 7, which would stand out if it were picked.
  s.fake.healthData.sources = [
    { source: "com.google.android.gms:merge_step_deltas", count: () => 7 },
    { source: ESTIMATED_STEPS_SOURCE, count: (start) => 1000 + ((start / HOUR) % 100) },
  ];
});
afterEach(() => {
  s.stopNetworkDetection();
  jest.useRealTimers();
});

const upload = (from: string | null) => s.store.dispatch(stepUpload(from, KEY, ana.id));
const posts = () => requestsTo(`users/${ana.id}/steps/bulk`, "POST");
const marker = () => s.fake.kv.getItem(KEY);
const methods = () => s.fake.healthData.calls.map((c) => c.method);
/**
 * Returns the first read of the test, even when a second upload has followed.
 */
const readQuery = () =>
  s.fake.healthData.calls.find((c) => c.method === "getStepCountSamples")?.args[0] as StepSampleQuery;

describe("an upload that reaches the back end", () => {
  it("without a marker: the estimated source's hours from local midnight a week ago up to now, then the marker", async () => {
    await upload(null);
    expect(s.fake.healthData.calls[0]).toEqual({ method: "authorize", args: [["activityRead", "locationRead"]] });
    // both bounds in UTC: midnight of 3 September (-04), before the clock change, and now
    expect(readQuery()).toEqual({
      startDate: "2026-09-03T04:00:00.000Z",
      endDate: "2026-09-10T13:30:00.000Z",
      bucketUnit: "HOUR",
      bucketInterval: 1,
    });
    const [post] = await posts();
    const data = (post.body as { data: { startDate: number; steps: number }[] }).data;
    // seven days and a half of hours, the current one included; the clock change does not lose one
    expect(data).toHaveLength(7 * 24 + 10);
    expect(data[0]).toEqual({
      startDate: Date.parse("2026-09-03T04:00:00Z"),
      endDate: Date.parse("2026-09-03T05:00:00Z"),
      steps: 1000 + ((Date.parse("2026-09-03T04:00:00Z") / HOUR) % 100),
    });
    // the estimated source's counts, no other source's
    expect(data.every((h) => h.steps === 1000 + ((h.startDate / HOUR) % 100))).toBe(true);
    // The marker carries the phone's local offset, unlike the UTC bounds of the query.
    expect(await marker()).toBe("2026-09-10T10:30:00-03:00");
    expect(await backend.steps(ana.id)).toHaveLength(178);
  });

  it("with a marker from earlier today: today's hours again, kept once each by the back end", async () => {
    await upload("2026-09-10T08:15:00-03:00");
    // Moving the clock by 95 minutes makes the second upload overlap the first. Both start at
    // local midnight: 10:30 gives 11 hours and 12:05 gives 13, and the back end ends with 13 rows,
    // not 24.
    jest.setSystemTime(Date.parse("2026-09-10T12:05:00-03:00"));
    await upload(await marker());
    const sent = await posts();
    expect(sent.map((p) => (p.body as { data: unknown[] }).data.length)).toEqual([11, 13]);
    expect(await backend.steps(ana.id)).toHaveLength(13);
    expect(await marker()).toBe("2026-09-10T12:05:00-03:00");
  });

  it("a marker that is not an OffsetTimestamp reads from a week ago", async () => {
    // A text that cannot be parsed counts as no marker, so the start falls back to seven days
    // before now, moved to that day's local midnight.
    await upload("ayer");
    expect(readQuery().startDate).toBe("2026-09-03T04:00:00.000Z");
    expect(await marker()).toBe("2026-09-10T10:30:00-03:00");
  });
});

describe("an upload that stops, sending nothing and leaving the marker", () => {
  // The third column lists the health-data calls expected before the run ends, which pins the step
  // at which it stops.
  it.each([
    ["consent refused", () => s.fake.healthData.refuseNext(), ["authorize"]],
    ["the store unreachable at the consent", () => s.fake.healthData.failNext("authorize"), ["authorize"]],
    ["the read failing", () => s.fake.healthData.failNext("getStepCountSamples"), ["authorize", "getStepCountSamples"]],
    [
      "no estimated-steps source",
      () => (s.fake.healthData.sources = [{ source: "com.google.android.gms:merge_step_deltas", count: () => 7 }]),
      ["authorize", "getStepCountSamples"],
    ],
    [
      "the estimated-steps source without buckets",
      () => (s.fake.healthData.sources = [{ source: ESTIMATED_STEPS_SOURCE, buckets: [] }]),
      ["authorize", "getStepCountSamples"],
    ],
  ])("%s", async (_name, arrange, calls) => {
    // The marker is stored as well as passed in, so the last check can tell an untouched marker
    // from one that was overwritten.
    await s.fake.kv.setItem(KEY, OLD_MARKER);
    arrange();
    // The run resolves even when a call fails, because its caller does not wait for it and would
    // leave a rejection unhandled.
    await expect(upload(OLD_MARKER)).resolves.toBeUndefined();
    expect(methods()).toEqual(calls);
    expect(await posts()).toEqual([]);
    expect(await marker()).toBe(OLD_MARKER);
  });

  it.each([
    ["refused by the back end (500)", 500],
    ["refused as unauthorised (401)", 401],
  ])("the upload %s: the marker stays, so the next run sends the same hours again", async (_name, status) => {
    await s.fake.kv.setItem(KEY, OLD_MARKER);
    await backend.fault({ route: `POST users/${ana.id}/steps/bulk`, status });
    await upload(OLD_MARKER);
    // The thunk reports the refusal as a rejected action instead of throwing, and the upload looks
    // at that outcome before it writes the marker.
    expect(s.types()).toContain("patients/postStepsAndroid/rejected");
    expect(await marker()).toBe(OLD_MARKER);
    await backend.clearFaults();
    await upload(await marker());
    // The marker's 07:00 on 8 September is taken back to local midnight, which is 03:00Z at offset
    // -03.
    expect(readQuery().startDate).toBe("2026-09-08T03:00:00.000Z");
  });

  it("the marker write failing: the hours are on the back end, the old marker stays, nothing is thrown", async () => {
    await s.fake.kv.setItem(KEY, OLD_MARKER);
    // Armed after the line above; set earlier, the failure would hit the test's own write instead
    // of the upload's.
    s.fake.kv.failNext("setItem");
    await expect(upload(OLD_MARKER)).resolves.toBeUndefined();
    expect(await posts()).toHaveLength(1);
    expect(await marker()).toBe(OLD_MARKER);
  });
});
