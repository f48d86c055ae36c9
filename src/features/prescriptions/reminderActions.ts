import type { ErrorReporter } from "../../platform/errorReporter/types";
import { registerNotificationActionHandler } from "../../utils/notifications";

// The intake reminders' button, registered at start so a press works also when the app was started
// only for it; its work comes with the reminders module, fetched at the first press.
export function registerIntakeReminderActions({ reporter }: { reporter: ErrorReporter }): () => void {
  return registerNotificationActionHandler("intakeTaken", (detail) =>
    import("./intakeNotifications").then(
      (m) => m.updateIntakesAsTaken(detail),
      (error: unknown) => reporter.captureException(error, { tags: { section: "Intake reminder button" } }),
    ),
  );
}
