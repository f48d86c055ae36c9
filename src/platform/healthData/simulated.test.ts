/*
 * Exercises the simulated health store through its app-facing methods, and sets up refusals,
 * failures, sources and added steps through its control object. Each test builds its own store,
 * because consent, queued failures and the call list live in the instance. The last test also
 * freezes the clock, since live reads stop at the present moment and would otherwise drift between
 * two assertions.
 */
import { healthDataSimControls, SIMULATED_SOURCES, SimulatedHealthData } from "./simulated";
import { ESTIMATED_STEPS_SOURCE, type StepSampleQuery } from "./types";

const SCOPES = ["activityRead", "locationRead"] as const;
/**
 * Midnight to midnight at UTC-3, which is 24 whole hours and so 24 buckets.
 */
const day: StepSampleQuery = {
  startDate: "2026-12-26T03:00:00.000Z",
  endDate: "2026-12-27T03:00:00.000Z",
  bucketUnit: "HOUR",
  bucketInterval: 1,
};

describe("the simulated phone's health data", () => {
  it("grants consent by default and counts the same steps on every read, under several sources", async () => {
    const health = new SimulatedHealthData();
    expect(await health.authorize({ scopes: SCOPES })).toEqual({ success: true });
    expect(health.isConnected()).toBe(true);
    const first = await health.getStepCountSamples(day);
    // A second store shares no state with the first, so equal answers show that counts hang on the
    // hour and the source alone.
    const again = await new SimulatedHealthData().getStepCountSamples(day);
    expect(first).toEqual(again);
    expect(first.map((e) => e.source)).toEqual(SIMULATED_SOURCES);
    const estimated = first.find((e) => e.source === ESTIMATED_STEPS_SOURCE)!.steps;
    expect(estimated).toHaveLength(24);
    expect(estimated[0]).toMatchObject({
      startDate: Date.parse(day.startDate),
      endDate: Date.parse(day.startDate) + 3_600_000,
    });
    // Not every hour can be above zero: the count is nil from 23:00 to 07:00 at UTC-3, the first
    // bucket included.
    expect(estimated.some((h) => h.steps > 0)).toBe(true);
    expect(estimated.every((h) => Number.isInteger(h.steps) && h.steps >= 0)).toBe(true);
  });

  // Bucket starts are rounded down to the hour: 03:20 gives buckets at 03:00 and 04:00, and an end
  // at 04:30 still takes in the one that starts at 04:00. With equal bounds no bucket starts
  // before the end.
  it.each([
    [
      "a window that starts inside an hour begins with that hour",
      "2026-12-26T03:20:00.000Z",
      "2026-12-26T05:00:00.000Z",
      2,
    ],
    ["a window ending inside an hour includes that hour", "2026-12-26T03:00:00.000Z", "2026-12-26T04:30:00.000Z", 2],
    ["an empty window has no buckets", "2026-12-26T03:00:00.000Z", "2026-12-26T03:00:00.000Z", 0],
    ["an unreadable bound has no buckets", "ayer", "2026-12-26T03:00:00.000Z", 0],
  ])("%s", async (_name, startDate, endDate, count) => {
    const [entry] = await new SimulatedHealthData().getStepCountSamples({ ...day, startDate, endDate });
    expect(entry.steps).toHaveLength(count);
  });

  it("the controls refuse or fail the next call only, set sources and buckets, and list the calls", async () => {
    const health = new SimulatedHealthData();
    const sim = healthDataSimControls(health);
    sim.refuseNext();
    expect(await health.authorize({ scopes: SCOPES })).toMatchObject({ success: false });
    expect(sim.connected()).toBe(false);
    expect(await health.authorize({ scopes: SCOPES })).toEqual({ success: true });

    // The failing read is recorded before it throws, which is why the call list below holds three
    // reads.
    sim.failNext("getStepCountSamples");
    await expect(health.getStepCountSamples(day)).rejects.toThrow("getStepCountSamples failed");
    sim.setSources(["com.example:steps", ESTIMATED_STEPS_SOURCE]);
    const bucket = { startDate: 1, endDate: 2, steps: 42 };
    // Fixed buckets are keyed by source name and ignore the window, so this one comes back
    // although its times lie far outside `day`.
    sim.setBuckets(ESTIMATED_STEPS_SOURCE, [bucket]);
    const entries = await health.getStepCountSamples(day);
    expect(entries.map((e) => e.source)).toEqual(["com.example:steps", ESTIMATED_STEPS_SOURCE]);
    expect(entries[1].steps).toEqual([bucket]);
    sim.setBuckets(ESTIMATED_STEPS_SOURCE, null);
    expect((await health.getStepCountSamples(day))[1].steps).toHaveLength(24);

    await health.disconnect();
    expect(sim.connected()).toBe(false);
    expect(sim.calls().map((c) => c.method)).toEqual([
      "authorize",
      "authorize",
      "getStepCountSamples",
      "getStepCountSamples",
      "getStepCountSamples",
      "disconnect",
    ]);
    // The list keeps the scopes themselves as the single argument, not the object they were passed
    // in.
    expect(sim.calls()[0].args).toEqual([["activityRead", "locationRead"]]);
  });

  it("one step count serves the upload, the live counter and HealthKit, and steps walked now reach every observer", async () => {
    // 15:20 at UTC-3 is 18:20 UTC, so today's window covers the 16 hours starting from 03:00 to
    // 18:00 UTC. No latency is set, so no read waits on a timer that the frozen clock would never
    // fire.
    jest.useFakeTimers({ now: new Date("2026-12-26T15:20:00-03:00") });
    try {
      const health = new SimulatedHealthData();
      const sim = healthDataSimControls(health);
      const today = { startDate: "2026-12-26T03:00:00.000Z", endDate: new Date().toISOString() };
      const upload = await health.getStepCountSamples({ ...today, bucketUnit: "HOUR", bucketInterval: 1 });
      // The first source is the phone's estimate, the one the live counter also sums; the other
      // sources count differently.
      const uploaded = upload[0].steps.reduce((s, b) => s + b.steps, 0);
      const [fit] = await health.googleFit.getDailyStepTotals(today);
      expect(fit.steps[0].value).toBe(uploaded);
      expect(sim.stepsToday()).toBe(uploaded);
      // HealthKit reads need its own consent, while the Google Fit reads above worked without any.
      await expect(health.healthKit.getStepCount(today)).rejects.toThrow("not authorized");
      expect(await health.healthKit.initHealthKit(["StepCount"])).toBe(true);
      // nothing is counted ahead of now, however far the window goes
      expect(await health.healthKit.getStepCount({ ...today, endDate: "2026-12-27T03:00:00.000Z" })).toEqual({
        value: uploaded,
      });

      const heard: string[] = [];
      health.googleFit.observeSteps(() => heard.push("fit"));
      const end = health.healthKit.subscribeStepCount(() => heard.push("kit"));
      // Observers are called before `addSteps` returns, so `heard` can be checked without waiting.
      // The steps are stamped 15:20 and join the 15:00 hour.
      sim.addSteps(300);
      expect(heard).toEqual(["fit", "kit"]);
      expect(sim.stepsToday()).toBe(uploaded + 300);
      // `today` was built before the steps were added but still includes them, because an hour
      // that starts inside the window counts whole.
      const [{ distance }] = await health.googleFit.getDistanceSamples(today);
      expect(distance).toBeCloseTo((uploaded + 300) * 0.75);
      end();
      health.googleFit.removeListeners();
      expect(sim.observers()).toEqual({ googleFit: 0, healthKit: 0 });

      // The refusal belongs to `health`, so a new store is still granted consent, and `health` is
      // refused although it was granted before.
      sim.refuseNext("healthKit");
      expect(await new SimulatedHealthData().healthKit.initHealthKit(["StepCount"])).toBe(true);
      expect(await health.healthKit.initHealthKit(["StepCount"])).toBe(false);
      sim.failNext("getCalorieSamples");
      await expect(health.googleFit.getCalorieSamples(today)).rejects.toThrow("getCalorieSamples failed");
    } finally {
      // Restored even when an expectation fails, so the frozen clock does not reach later tests.
      jest.useRealTimers();
    }
  });
});
