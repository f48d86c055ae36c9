import type { ErrorReporter } from "../../platform/errorReporter/types";
import { loadLuxon } from "../../utils/luxon";
import { registerNotificationActionHandler } from "../../utils/notifications";

// The intake reminders' button, registered at start so a press works also when the app was started
// only for it; its work comes with the reminders module, fetched at the first press.
export function registerIntakeReminderActions({ reporter }: { reporter: ErrorReporter }): () => void {
  return registerNotificationActionHandler("intakeTaken", (detail) =>
    Promise.all([import("./intakeNotifications"), loadLuxon()]).then(
      ([m]) => m.updateIntakesAsTaken(detail),
      (error: unknown) => reporter.captureException(error, { tags: { section: "Intake reminder button" } }),
    ),
  );
}
