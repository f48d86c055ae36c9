import { DateTime } from "../../utils/luxon";
import {
  cancelNotification,
  type NotificationServices,
  notificationExists,
  registerNotificationActionHandler,
  type ReminderNotification,
  timeTriggeredNotification,
} from "../../utils/notifications";
import { reportFailure } from "../../utils/notifications/schedule";
import { DEVICE_ZONE } from "../../utils/dates";

// The reminders that go with a sensor: four before it expires, planned when it starts and removed only
// by their button, and one to scan again, moved forward by every good scan. They do not depend on the
// notifications setting.

type Services = Pick<NotificationServices, "notifications" | "reporter">;

const HOUR_MS = 3_600_000;
export const SENSOR_LIFE_MS = 1_209_600_000;
export const EXPIRY_LEAD_HOURS = [72, 48, 24, 1] as const;
export const SCAN_REMINDER_ID = "14";

export const expiryReminderId = (hours: number) => `sensor-expiration-${hours}`;

// Counted in whole hours from the start instant, so a change of clock time moves the wall-clock hour.
export function expiryReminders(start: DateTime | number): ReminderNotification[] {
  const startMs = typeof start === "number" ? start : start.toMillis();
  return EXPIRY_LEAD_HOURS.map((h) => ({
    id: expiryReminderId(h),
    title: "Sensor próximo a expirar",
    body: `Tu sensor expirará en ${h} horas`,
    date: startMs + SENSOR_LIFE_MS - h * HOUR_MS,
    type: "sensorExpiration",
  }));
}

// Scheduled without waiting for one another; a failure goes to the error reporter.
export function scheduleSensorExpirationNotification(services: Services, start: DateTime | number): Promise<void> {
  const report = reportFailure(services.reporter, "Sensor reminders");
  return Promise.all(expiryReminders(start).map((r) => timeTriggeredNotification(services, r).catch(report))).then(
    () => undefined,
  );
}

// Cancels the four expiry reminders, shown or still pending, each without waiting for the others.
export function handleSensorExpirationButtonPress(services: Pick<Services, "notifications">): Promise<void> {
  return Promise.all(EXPIRY_LEAD_HOURS.map((h) => cancelNotification(services, expiryReminderId(h)))).then(
    () => undefined,
  );
}

// Three hours after the scan, or eight when it was made at night (22:00 to 06:59 local time).
export function scanReminder(nowMs: number): ReminderNotification {
  const hour = DateTime.fromMillis(nowMs, { zone: DEVICE_ZONE }).hour;
  const night = hour >= 22 || hour <= 6;
  return {
    id: SCAN_REMINDER_ID,
    title: "Sensor",
    body: "Recuerda medir los niveles de glucosa",
    date: nowMs + (night ? 8 : 3) * HOUR_MS,
    type: "reminder",
  };
}

// One scan reminder at a time: the pending one is cancelled before the new one is planned.
export async function replaceScanReminder(services: Services, nowMs: number): Promise<void> {
  if (await notificationExists(services, SCAN_REMINDER_ID)) await cancelNotification(services, SCAN_REMINDER_ID);
  await timeTriggeredNotification(services, scanReminder(nowMs));
}

// At start-up, so the button works also when the app was started only for that press.
export function registerSensorReminderActions(services: Services): () => void {
  return registerNotificationActionHandler("sensorExpiration", () => handleSensorExpirationButtonPress(services));
}
