import type { ErrorReporter } from "../../platform/errorReporter/types";
import type { Category, Notification, NotificationAction, TimestampTrigger } from "../../platform/notifications/types";
import type { NotificationServices } from "./services";
import type { NotificationData, PushMessage, ReminderNotification } from "./types";

type Services = Pick<NotificationServices, "notifications" | "reporter">;

// The button and iOS category of each reminder type that has one; other types get neither.
const REMINDER_BUTTONS: Record<string, { actionId: string; title: string; categoryId: string }> = {
  intake: { actionId: "intakeTaken", title: "Tomar medicamentos", categoryId: "intakes" },
  sensorExpiration: { actionId: "sensorExpiration", title: "Eliminar notificaciones", categoryId: "sensorExpiration" },
};

const CATEGORIES: Category[] = Object.values(REMINDER_BUTTONS).map((b) => ({
  id: b.categoryId,
  actions: [{ id: b.actionId, title: b.title }],
}));

const PUSH_CHANNEL = { id: "standard", name: "Standard" };

function millis(value: Date | number): number {
  return typeof value === "number" ? value : value.getTime();
}

export function reportFailure(reporter: ErrorReporter, section: string) {
  return (error: unknown) => reporter.captureException(error, { tags: { section } });
}

export async function setCategories({ notifications }: Pick<Services, "notifications">): Promise<void> {
  await notifications.setNotificationCategories(CATEGORIES);
}

// Schedules a reminder as given: callers check for an existing one or cancel first.
export async function timeTriggeredNotification(services: Services, reminder: ReminderNotification): Promise<void> {
  const { notifications, reporter } = services;
  // each type has its own channel, created before every use
  await notifications.createChannel({ id: reminder.type, name: reminder.type });
  const trigger: TimestampTrigger = {
    type: "timestamp",
    timestamp: millis(reminder.date),
    alarmManager: { allowWhileIdle: true },
  };

  const button = REMINDER_BUTTONS[reminder.type];
  const data: NotificationData = { type: reminder.type, extraData: "" };
  if (reminder.type === "intake") {
    // absent, not empty, when the caller gave no intake instant
    if (reminder.intakeTimestamp === undefined) delete data.extraData;
    else data.extraData = new Date(millis(reminder.intakeTimestamp)).toISOString();
    if (reminder.personId !== undefined) data.personId = String(reminder.personId);
  }
  if (button) void setCategories(services).catch(reportFailure(reporter, "Notification categories"));
  const actions: NotificationAction[] | undefined = button
    ? [{ title: button.title, pressAction: { id: button.actionId } }]
    : undefined;

  const notification: Notification = {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    data: data as unknown as Record<string, string>,
    android: {
      channelId: reminder.type,
      showTimestamp: true,
      ...(button ? { actions, pressAction: { id: button.actionId } } : {}),
    },
    ios: { categoryId: button ? button.categoryId : "" },
  };
  await notifications.createTriggerNotification(notification, trigger);
}

// Shows a push message at once; resolves when its channel exists, not when it is on screen.
export async function showNotification({ notifications, reporter }: Services, message: PushMessage): Promise<void> {
  await notifications.createChannel(PUSH_CHANNEL);
  const data: NotificationData = { type: "reminder" };
  void notifications
    .displayNotification({
      id: `${message.id}${message.sentTime}`,
      title: message.title,
      body: message.body,
      data: data as unknown as Record<string, string>,
      android: { channelId: PUSH_CHANNEL.id, pressAction: { id: "default" }, showTimestamp: true },
    })
    .catch(reportFailure(reporter, "Showing notification"));
}

export async function cancelNotification(
  { notifications }: Pick<Services, "notifications">,
  id: string | number,
): Promise<void> {
  await notifications.cancelNotification(String(id));
}

export async function cancelAllNotifications({ notifications }: Pick<Services, "notifications">): Promise<void> {
  try {
    await notifications.cancelAllNotifications();
  } catch {
    // switching notifications off must not fail on what was already gone
  }
}

// Only reminders still waiting to fire count; ids are compared as text.
export async function notificationExists(
  { notifications }: Pick<Services, "notifications">,
  id: string | number,
): Promise<boolean> {
  const ids = await notifications.getTriggerNotificationIds();
  return ids.includes(String(id));
}
