import type { ErrorReporter } from "../../../platform/errorReporter/types";

// The first intake's reminders come with the reminders module, fetched when a prescription starts; a
// failure is reported, never thrown at the screen.
export function startFirstIntakeReminders(start: string, reporter: ErrorReporter): void {
  import("../intakeNotifications")
    .then((m) => m.directTriggerNotification(start))
    .catch((error: unknown) => reporter.captureException(error, { tags: { section: "First intake notifications" } }));
}
