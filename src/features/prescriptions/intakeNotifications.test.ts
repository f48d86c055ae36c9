// The week run of intake reminders and the first intake's, in America/Santiago across both 2025 clock
// changes, on a fake clock and fake notifications: window, follow-ups, skips, the setting, ids, the
// iOS budget, and refusals reported.
import { DateTime } from "luxon";
import { createFakePlatform, type FakePlatform } from "../../../test/fakePlatform";
import type { Intake } from "../../store/slices/prescriptionsSlice";
import { reminderIds } from "../../utils/notifications/intakeReminders";
import { scheduleNotification, scheduleWeek } from "./intakeNotifications";

/**
 * Expected times are written in this zone whatever the host's clock says. The reminder text is
 * another matter: the module formats its time with an Intl formatter that names no zone, so the
 * 08:00 in the bodies needs the test process itself to run in Santiago time.
 */
const ZONE = "America/Santiago";
const local = (ms: number) => DateTime.fromMillis(ms, { zone: ZONE }).toFormat("yyyy-MM-dd HH:mm");
const ana = { id: 1, full_name: "Ana Pérez Soto" };

/**
 * The stubs read token and settings through this object at call time, so a test may change them
 * after building the services.
 */
interface Setup {
  fake: FakePlatform;
  getIntakes: jest.Mock;
  settings: { notifications: boolean };
  token: string;
}

function services(answer: unknown, { notifications = true, token = "tok" } = {}) {
  const fake = createFakePlatform();
  const settings = { notifications };
  // Repeated calls resolve to the same answer, which is what lets a second run meet the same
  // intakes.
  const getIntakes = jest.fn(() => Promise.resolve({ data: answer }));
  const setup: Setup = { fake, getIntakes, settings, token };
  const s = {
    platform: fake,
    tokenHandler: { getToken: () => setup.token },
    settingsHandler: { getSettings: () => settings },
    prescriptionService: { getIntakes },
  } as unknown as Parameters<typeof scheduleWeek>[0];
  return { s, setup };
}

/**
 * With taken_at left null the intake counts as still to be taken.
 */
const intake = (id: number, timestamp: string, taken_at: string | null = null): Intake => ({
  id,
  prescription: 10,
  timestamp,
  taken_at,
  created_at: "2025-01-01T00:00:00-03:00",
});

/**
 * The text form of the times sorts in time order, so index 0 is the earliest reminder still
 * pending.
 */
async function pending(fake: FakePlatform) {
  const list = await fake.notifications.getTriggerNotifications();
  return list
    .map((t) => ({ id: t.notification.id, at: local(t.trigger.timestamp), body: t.notification.body }))
    .sort((a, b) => a.at.localeCompare(b.at));
}

// Each test sets its own frozen clock; restoring the real one keeps it from leaking into the next.
afterEach(() => jest.useRealTimers());

describe("the week run", () => {
  // Columns are the name, the present moment, the intake's timestamp and the expected local ring
  // times. Follow-ups stop when the intake is more than four days off: from 10 March 12:00 to 15
  // March 08:00 is 4 days 20 hours, so one reminder remains. In the winter row 12:00Z less four
  // hours is 08:00.
  it.each([
    [
      "tomorrow's 08:00 rings at 08:00 and three follow-ups",
      "2025-03-10T12:00:00-03:00",
      "2025-03-11T08:00:00-03:00",
      ["2025-03-11 08:00", "2025-03-11 08:15", "2025-03-11 08:30", "2025-03-11 08:45"],
    ],
    [
      "five days ahead only the reminder",
      "2025-03-10T12:00:00-03:00",
      "2025-03-15T08:00:00-03:00",
      ["2025-03-15 08:00"],
    ],
    [
      "an 08:00 of winter, written in UTC, rings at 08:00 on the device",
      "2025-06-10T12:00:00-04:00",
      "2025-06-11T12:00:00Z",
      ["2025-06-11 08:00", "2025-06-11 08:15", "2025-06-11 08:30", "2025-06-11 08:45"],
    ],
    [
      "across the April change, an intake after it rings at its own 08:00",
      "2025-04-05T12:00:00-03:00",
      "2025-04-06T08:00:00-04:00",
      ["2025-04-06 08:00", "2025-04-06 08:15", "2025-04-06 08:30", "2025-04-06 08:45"],
    ],
    [
      "across the September change, the same",
      "2025-09-06T12:00:00-04:00",
      "2025-09-07T08:00:00-03:00",
      ["2025-09-07 08:00", "2025-09-07 08:15", "2025-09-07 08:30", "2025-09-07 08:45"],
    ],
  ])("%s", async (_name, now, timestamp, times) => {
    // setImmediate and nextTick stay real so asynchronous work can still finish while the clock
    // stands still.
    jest.useFakeTimers({ now: new Date(now), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services({ results: [intake(1, timestamp)] });
    await scheduleWeek(s, ana, false);
    const list = await pending(setup.fake);
    expect(list.map((p) => p.at)).toEqual(times);
    // The 1 is the patient's id, not the intake's. The key is the instant in UTC digits, so
    // 08:00-03:00 becomes 2025-03-11T11:00. Ids grow by one per quarter hour, which makes id order
    // match time order, and the slice covers the row without follow-ups.
    expect(list.map((p) => p.id)).toEqual(
      reminderIds(DateTime.fromISO(timestamp).toUTC().toFormat("yyyy-MM-dd'T'HH:mm"), 1).slice(0, times.length),
    );
    expect(list[0].body).toBe("Recuerda tomar tus medicamentos a las 08:00 y registrarlos en la app");
  });

  // 22:30 plus a minute gives 22:31. Seven days later is 8 April, after the clock change, and the
  // end of that local day is 23:59; adding calendar days rather than 168 hours keeps the date
  // right.
  it("asks for the week from a minute ahead to the end of the seventh day, on the device's clock", async () => {
    jest.useFakeTimers({ now: new Date("2025-04-01T22:30:00-03:00"), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services({ results: [] });
    await scheduleWeek(s, ana, false);
    expect(setup.getIntakes).toHaveBeenCalledWith({ id: 1, from: "2025-04-01T22:31", to: "2025-04-08T23:59" });
  });

  // The taken intake lies in the future, so its taken_at alone rules it out. The past one must be
  // dropped by the week run itself, because intakeReminders would move a past time to tomorrow.
  it.each([
    ["a taken intake", [intake(1, "2025-03-11T08:00:00-03:00", "2025-03-11T07:00:00-03:00")]],
    ["a past one", [intake(1, "2025-03-10T11:00:00-03:00")]],
    ["one whose time names no instant", [intake(1, "mañana")]],
  ])("schedules nothing for %s", async (_name, results) => {
    jest.useFakeTimers({ now: new Date("2025-03-10T12:00:00-03:00"), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services({ results });
    await scheduleWeek(s, ana, false);
    expect(await pending(setup.fake)).toEqual([]);
  });

  // The first two answers hold an intake that would otherwise be scheduled. A missing token stops
  // the run before the fetch, while the setting is read after it, so a change made during the
  // request still counts.
  it.each([
    ["notifications off", { notifications: false }, { results: [intake(1, "2025-03-11T08:00:00-03:00")] }],
    ["no token", { token: "" }, { results: [intake(1, "2025-03-11T08:00:00-03:00")] }],
    ["an answer without a list", {}, "<html>bad gateway</html>"],
  ])("schedules nothing with %s", async (_name, options, answer) => {
    jest.useFakeTimers({ now: new Date("2025-03-10T12:00:00-03:00"), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services(answer, options);
    await scheduleWeek(s, ana, false);
    expect(await pending(setup.fake)).toEqual([]);
  });

  it("a second run over the same intakes schedules nothing", async () => {
    jest.useFakeTimers({ now: new Date("2025-03-10T12:00:00-03:00"), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services({
      results: [intake(1, "2025-03-11T08:00:00-03:00"), intake(2, "2025-03-12T20:00:00-03:00")],
    });
    await scheduleWeek(s, ana, false);
    // The fake's call list is cumulative, so the count is taken before the second run: two intakes
    // within four days, four reminders each, make 8.
    const made = setup.fake.notifications.callsOf("createTriggerNotification").length;
    await scheduleWeek(s, ana, false);
    expect(made).toBe(8);
    expect(setup.fake.notifications.callsOf("createTriggerNotification")).toHaveLength(8);
  });

  it("a carer's reminders name the patient; a refused one is reported and the rest scheduled", async () => {
    jest.useFakeTimers({ now: new Date("2025-03-10T12:00:00-03:00"), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services({ results: [intake(1, "2025-03-11T08:00:00-03:00")] });
    // One of the four creations is refused. Each has its own catch, so the other three go through.
    setup.fake.notifications.failNext("createTriggerNotification", new Error("refused"));
    await scheduleWeek(s, ana, true);
    const list = await pending(setup.fake);
    expect(list).toHaveLength(3);
    // The body carries the intake's time, not the ring time, so all four reminders share it and it
    // doesn't matter which one was refused.
    expect(list[0].body).toBe("Recuerda a Ana Pérez Soto tomar sus medicamentos a las 08:00 y registrarlos en la app");
    expect(setup.fake.transported.some((e) => e.message.includes("refused"))).toBe(true);
  });

  it("the fetch failing rejects and schedules nothing", async () => {
    jest.useFakeTimers({ now: new Date("2025-03-10T12:00:00-03:00"), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services({ results: [] });
    setup.getIntakes.mockRejectedValueOnce({ status: 500, detail: "x" });
    // The rejection reaches the caller as the same value. The queue shared by all runs swallows
    // its own copy, so later runs are not blocked.
    await expect(scheduleWeek(s, ana, false)).rejects.toEqual({ status: 500, detail: "x" });
    expect(await pending(setup.fake)).toEqual([]);
  });
});

describe("the first intake", () => {
  it.each([
    ["later today", "2025-03-10T09:00:00-03:00", "2025-03-10T10:00", "2025-03-10 10:00"],
    ["a time already past moves to tomorrow", "2025-03-10T09:00:00-03:00", "2025-03-10T07:00", "2025-03-11 07:00"],
  ])("%s", async (_name, now, start, first) => {
    jest.useFakeTimers({ now: new Date(now), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services({ results: [] });
    // scheduleNotification reads its key as UTC, so 10:00 in Santiago is passed as
    // 2025-03-10T13:00.
    const key = DateTime.fromISO(start, { zone: ZONE }).toUTC().toFormat("yyyy-MM-dd'T'HH:mm");
    await scheduleNotification(s, key, ana, false);
    const list = await pending(setup.fake);
    expect(list[0].at).toBe(first);
    expect(list).toHaveLength(4);
  });

  it("uses the week key, so the week run adds nothing for the same intake", async () => {
    jest.useFakeTimers({ now: new Date("2025-03-10T09:00:00-03:00"), doNotFake: ["setImmediate", "nextTick"] });
    const { s, setup } = services({ results: [intake(5, "2025-03-11T07:00:00-03:00")] });
    // 10:00 UTC is 07:00-03:00, the instant of intake 5. Ids come from the instant and the person,
    // so the week run finds all four pending and the count stays at 4, not 8.
    await scheduleNotification(s, "2025-03-11T10:00", ana, false);
    await scheduleWeek(s, ana, false);
    expect(setup.fake.notifications.callsOf("createTriggerNotification")).toHaveLength(4);
  });
});

describe("the iOS budget", () => {
  it("keeps the soonest intake reminders that fit beside the others, with room for the sensor's", async () => {
    jest.useFakeTimers({ now: new Date("2025-03-10T00:30:00-03:00"), doNotFake: ["setImmediate", "nextTick"] });
    // 40 intakes this week, every four hours from 01:00
    const results = Array.from({ length: 40 }, (_, k) =>
      intake(
        k + 1,
        DateTime.fromISO("2025-03-10T01:00:00-03:00")
          .plus({ hours: 4 * k })
          .toISO()!,
      ),
    );
    const { s, setup } = services({ results });
    const n = setup.fake.notifications;
    // Setting a limit switches on the budget branch; with none, everything not yet pending is
    // scheduled.
    n.pendingLimit = 64;
    // These fall between 27 and 30 March, later than every intake, so ranking all reminders by
    // time alone would push them out.
    for (const h of [72, 48, 24, 1]) {
      await n.createTriggerNotification(
        { id: `sensor-expiration-${h}`, data: { type: "sensorExpiration" }, android: { channelId: "s" } },
        { type: "timestamp", timestamp: Date.parse("2025-03-30T10:00:00-03:00") - h * 3_600_000 },
      );
    }
    await scheduleWeek(s, ana, false);
    const list = await n.getTriggerNotifications();
    expect(list.length).toBeLessThanOrEqual(64);
    expect(list.filter((t) => t.notification.data?.type === "sensorExpiration")).toHaveLength(4);
    // The budget is 64 - 4 others - 1 place held for a sensor reminder not yet pending = 59.
    const intakes = list.filter((t) => t.notification.data?.type === "intake").map((t) => t.trigger.timestamp);
    // 64 less the four sensor reminders and room for the scan reminder
    expect(intakes).toHaveLength(59);
    // Rebuilds the full wish list independently: 24 intakes within four days give 96 times and the
    // other 16 give one each, 112 in all. The comparison is strict, as in the module.
    const all = results.flatMap((i) => {
      const t = Date.parse(i.timestamp);
      return t - Date.now() > 4 * 86_400_000 ? [t] : [t, t + 900_000, t + 1_800_000, t + 2_700_000];
    });
    // The 59 soonest are the four reminders of each of the first 14 intakes and three of the
    // fifteenth, so the cut may fall inside one intake's follow-ups.
    expect(intakes.sort((a, b) => a - b)).toEqual(all.sort((a, b) => a - b).slice(0, 59));
  });
});
