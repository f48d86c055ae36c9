/*
 * Checks what the reminder functions leave pending, shown or cancelled in a fake platform's
 * notification service, with the clock faked so that time passes only as a test lets it. Dates go
 * in and come out as America/Santiago wall-clock time. The expiry tests cover planning, replanning
 * and the button; the scan tests cover the delay and the single reminder.
 */
import { DateTime } from "luxon";
import { createFakePlatform } from "../../../test/fakePlatform";
import { advance, flush } from "../../../test/timers";
import { runNotificationAction } from "../../utils/notifications/actionHandlers";
import {
  handleSensorExpirationButtonPress,
  registerSensorReminderActions,
  replaceScanReminder,
  scheduleSensorExpirationNotification,
} from "./reminders";

/**
 * The offset is printed too, so a reminder on the wrong side of a clock change shows up even when
 * its hour looks right.
 */
const local = (ms: number) => DateTime.fromMillis(ms, { zone: "America/Santiago" }).toFormat("yyyy-MM-dd HH:mm ZZ");
const at = (iso: string) => DateTime.fromISO(iso, { zone: "America/Santiago" }).toMillis();

async function pending(fake: ReturnType<typeof createFakePlatform>) {
  const list = await fake.notifications.getTriggerNotifications();
  return list.map((t) => ({ id: t.notification.id, at: local(t.trigger.timestamp), body: t.notification.body }));
}

// Noon in January lies before the fixed 2026 dates used below, so reminders planned from them are
// still ahead and stay pending.
beforeEach(() => jest.useFakeTimers({ now: new Date("2026-01-15T12:00:00-03:00") }));
afterEach(() => jest.useRealTimers());

describe("expiry reminders", () => {
  // The sensor life is 1,209,600,000 ms, or 336 hours. From 25 March 10:00 at -03:00 it ends on 8
  // April at 09:00, since the offset is then -04:00; 72 hours earlier is 5 April 09:00 and one
  // hour earlier is 8 April 08:00.
  it.each([
    [
      "a start in winter time lands on the same hour three days before",
      "2026-06-01T10:00:00",
      ["2026-06-12 10:00 -04:00", "2026-06-13 10:00 -04:00", "2026-06-14 10:00 -04:00", "2026-06-15 09:00 -04:00"],
    ],
    [
      "a start before the April change of clock fires an hour earlier on the wall clock",
      "2026-03-25T10:00:00",
      ["2026-04-05 09:00 -04:00", "2026-04-06 09:00 -04:00", "2026-04-07 09:00 -04:00", "2026-04-08 08:00 -04:00"],
    ],
    [
      "a start before the September change of clock fires an hour later on the wall clock",
      "2026-08-27T10:00:00",
      ["2026-09-07 11:00 -03:00", "2026-09-08 11:00 -03:00", "2026-09-09 11:00 -03:00", "2026-09-10 10:00 -03:00"],
    ],
  ])("%s", async (_n, start, dates) => {
    const fake = createFakePlatform();
    await scheduleSensorExpirationNotification(fake, DateTime.fromISO(start, { zone: "America/Santiago" }));
    expect(await pending(fake)).toEqual([
      { id: "sensor-expiration-72", at: dates[0], body: "Tu sensor expirará en 72 horas" },
      { id: "sensor-expiration-48", at: dates[1], body: "Tu sensor expirará en 48 horas" },
      { id: "sensor-expiration-24", at: dates[2], body: "Tu sensor expirará en 24 horas" },
      { id: "sensor-expiration-1", at: dates[3], body: "Tu sensor expirará en 1 horas" },
    ]);
    // pending() drops the title and data, so they are checked here on the raw notification.
    const [first] = await fake.notifications.getTriggerNotifications();
    expect(first.notification).toMatchObject({ title: "Sensor próximo a expirar", data: { type: "sensorExpiration" } });
  });

  it("another start replaces the four, and one failing to schedule does not stop the others", async () => {
    const fake = createFakePlatform();
    await scheduleSensorExpirationNotification(fake, at("2026-06-01T10:00:00"));
    // The reminders are planned in the order 72, 48, 24, 1, so the failure hits the 72-hour one.
    fake.notifications.failNext("createTriggerNotification");
    await scheduleSensorExpirationNotification(fake, at("2026-06-03T10:00:00"));
    // the one that failed keeps its earlier date; the others move to the new start
    expect((await pending(fake)).map((p) => `${p.id} ${p.at}`)).toEqual([
      "sensor-expiration-72 2026-06-12 10:00 -04:00",
      "sensor-expiration-48 2026-06-15 10:00 -04:00",
      "sensor-expiration-24 2026-06-16 10:00 -04:00",
      "sensor-expiration-1 2026-06-17 09:00 -04:00",
    ]);
    // The failure is caught per reminder and reported once, which is why the second scheduling
    // call still resolves.
    expect(fake.transported).toHaveLength(1);
  });

  it("the button removes all four, shown or still pending, and leaves the scan reminder", async () => {
    const fake = createFakePlatform();
    // The 72-hour reminder is due 11 days after the start, here 500 ms from now, so the one-second
    // advance fires it alone; the next is a further 24 hours away.
    await scheduleSensorExpirationNotification(fake, Date.now() - 11 * 24 * 3_600_000 + 500);
    await replaceScanReminder(fake, Date.now());
    // the 72-hour reminder has fired and is on show
    await advance(1000);
    expect(fake.notifications.displayed().map((d) => d.notification.id)).toContain("sensor-expiration-72");
    await handleSensorExpirationButtonPress(fake);
    expect((await pending(fake)).map((p) => p.id)).toEqual(["14"]);
    expect(fake.notifications.displayed().map((d) => d.notification.id)).not.toContain("sensor-expiration-72");
  });

  it("the button's handler is registered for the press id, with the app in the background too", async () => {
    const fake = createFakePlatform();
    const unregister = registerSensorReminderActions(fake);
    await scheduleSensorExpirationNotification(fake, at("2026-06-01T10:00:00"));
    runNotificationAction(fake.reporter, "sensorExpiration", {});
    // The action is not awaited above, so the cancellations need this flush to finish before the
    // list is read.
    await flush();
    expect(await pending(fake)).toEqual([]);
    unregister();
  });
});

describe("scan reminder", () => {
  // Hours 22 to 6 add eight hours, the others three, and the hour alone decides: 06:59 still
  // counts as night. 4 April 22:30 at -03:00 plus eight hours is 06:30 at that offset, which reads
  // 05:30 at -04:00.
  it.each([
    ["a scan at 23:30 is reminded at 07:30", "2026-06-01T23:30:00", "2026-06-02 07:30 -04:00"],
    ["a scan at 07:00 is reminded at 10:00", "2026-06-01T07:00:00", "2026-06-01 10:00 -04:00"],
    ["a scan at 06:59 is reminded at 14:59", "2026-06-01T06:59:00", "2026-06-01 14:59 -04:00"],
    ["a scan at 21:59 is reminded three hours on", "2026-06-01T21:59:00", "2026-06-02 00:59 -04:00"],
    ["a scan at 22:00 is reminded eight hours on", "2026-06-01T22:00:00", "2026-06-02 06:00 -04:00"],
    ["eight hours across the April change are eight real hours", "2026-04-04T22:30:00", "2026-04-05 05:30 -04:00"],
    ["three hours across the September change skip the lost hour", "2026-09-05T21:59:00", "2026-09-06 01:59 -03:00"],
  ])("%s", async (_n, scan, reminder) => {
    const fake = createFakePlatform();
    await replaceScanReminder(fake, at(scan));
    expect(await pending(fake)).toEqual([{ id: "14", at: reminder, body: "Recuerda medir los niveles de glucosa" }]);
  });

  it("a second scan cancels the pending reminder first: never more than one", async () => {
    const fake = createFakePlatform();
    await replaceScanReminder(fake, at("2026-06-01T10:00:00"));
    await replaceScanReminder(fake, at("2026-06-01T11:00:00"));
    expect(await pending(fake)).toEqual([
      { id: "14", at: "2026-06-01 14:00 -04:00", body: "Recuerda medir los niveles de glucosa" },
    ]);
    // One call only: the first scan finds nothing pending under this id, so it cancels nothing.
    expect(fake.notifications.callsOf("cancelNotification")).toEqual([["14"]]);
  });
});
