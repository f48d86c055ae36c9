import { initialRouteHandler } from "./initialRouteHandler";
import { showNotification, timeTriggeredNotification } from "./schedule";
import type { NotificationServices } from "./services";
import type { PushMessage, ReminderNotification } from "./types";

// window.__sim.notificationLayer: lets browser tests schedule through the app's own layer and read the
// pending route. Reached only from the development tools, which user builds leave out.
export function notificationLayerHooks(services: NotificationServices) {
  return {
    timeTriggeredNotification: (reminder: ReminderNotification) => timeTriggeredNotification(services, reminder),
    showNotification: (message: PushMessage) => showNotification(services, message),
    pendingRoute: () => ({
      route: initialRouteHandler.getInitialRoute() ?? null,
      intakeId: initialRouteHandler.getIntakeId() ?? null,
      patientId: initialRouteHandler.getPatientId() ?? null,
    }),
  };
}
