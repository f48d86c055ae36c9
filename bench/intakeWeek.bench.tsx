// A week run of intake reminders when everything is already scheduled (six prescriptions every four
// hours: 252 intakes, 1,008 reminders), from the intakes answer to its last existence test, against one
// listing of the pending reminders on the same notification centre: the median of each, as a ratio, in
// one run. The goal is a ratio of at most 10 (one listing per run, not one per id).
// Run: npx jest -c bench/jest.config.js bench/intakeWeek
import { DateTime } from "luxon";
import { performance } from "node:perf_hooks";
import { scheduleWeek } from "../src/features/prescriptions/intakeNotifications";
import { LocalNotificationCenter, MemorySyncStore } from "../src/platform/notifications/center";

const ROUNDS = Number(process.env.BENCH_RUNS ?? 25);

function setup() {
  const notifications = new LocalNotificationCenter(new MemorySyncStore());
  const start = DateTime.now().plus({ hours: 1 }).startOf("hour");
  const results = Array.from({ length: 6 }, (_, p) =>
    Array.from({ length: 42 }, (_, k) => ({
      id: p * 100 + k,
      prescription: p,
      timestamp: start.plus({ hours: 4 * k, minutes: 10 * p }).toISO(),
      taken_at: null,
    })),
  ).flat();
  const answer = { data: { count: results.length, results } };
  const noop = () => undefined;
  const services = {
    platform: { notifications, reporter: { captureException: noop, captureMessage: noop } },
    tokenHandler: { getToken: () => "token" },
    settingsHandler: { getSettings: () => ({ notifications: true }) },
    prescriptionService: { getIntakes: () => Promise.resolve(answer) },
  } as unknown as Parameters<typeof scheduleWeek>[0];
  return { services, notifications };
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

test("a week run with everything scheduled against one listing of the pending reminders", async () => {
  const { services, notifications } = setup();
  const patient = { id: 1, full_name: "Ana" };
  await scheduleWeek(services, patient, false);
  const scheduledCount = (await notifications.getTriggerNotificationIds()).length;
  const runs: number[] = [];
  const listings: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let t = performance.now();
    await scheduleWeek(services, patient, false);
    runs.push(performance.now() - t);
    t = performance.now();
    await notifications.getTriggerNotifications();
    listings.push(performance.now() - t);
  }
  const run = median(runs);
  const listing = median(listings);
  console.log(
    JSON.stringify(
      { reminders: scheduledCount, "week run ms": run, "one listing ms": listing, ratio: run / listing },
      null,
      2,
    ),
  );
  expect((await notifications.getTriggerNotificationIds()).length).toBe(scheduledCount);
  expect(run / listing).toBeLessThanOrEqual(10);
});
