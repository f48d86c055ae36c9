import type { ErrorReporter } from "../../platform/errorReporter/types";
import type { EventDetail } from "../../platform/notifications/types";

// The buttons of the reminders: "intakeTaken" (medication) and "sensorExpiration" (glucose sensor).
export type NotificationActionId = "intakeTaken" | "sensorExpiration";
export type NotificationActionHandler = (detail: EventDetail) => unknown;

// Each subsystem registers the work behind its button here, so this layer does not import them.
const handlers = new Map<string, NotificationActionHandler>();

export function registerNotificationActionHandler(
  action: NotificationActionId,
  handler: NotificationActionHandler,
): () => void {
  handlers.set(action, handler);
  return () => {
    if (handlers.get(action) === handler) handlers.delete(action);
  };
}

function report(reporter: ErrorReporter, action: string, error: unknown): void {
  reporter.captureException(error, { tags: { section: "Notification action", action } });
}

// Starts the work of a button and returns at once; its failure goes to the error reporter.
export function runNotificationAction(reporter: ErrorReporter, action: string, detail: EventDetail): void {
  const handler = handlers.get(action);
  if (!handler) {
    reporter.captureMessage(`no handler for ${action}`);
    return;
  }
  try {
    const result = handler(detail);
    if (result instanceof Promise) result.then(undefined, (error: unknown) => report(reporter, action, error));
  } catch (error) {
    report(reporter, action, error);
  }
}
