import { exposeSim } from "../../platform/devHooks";
import { initialRouteHandler } from "./initialRouteHandler";
import { showNotification, timeTriggeredNotification } from "./schedule";

// window.__sim.notificationLayer: lets browser tests schedule through the app's own layer and read the
// pending route. Left out of production builds, like the other simulator hooks.
exposeSim("notificationLayer", {
  timeTriggeredNotification: (reminder: Parameters<typeof timeTriggeredNotification>[0]) =>
    timeTriggeredNotification(reminder),
  showNotification: (message: Parameters<typeof showNotification>[0]) => showNotification(message),
  pendingRoute: () => ({
    route: initialRouteHandler.getInitialRoute() ?? null,
    intakeId: initialRouteHandler.getIntakeId() ?? null,
    patientId: initialRouteHandler.getPatientId() ?? null,
  }),
});
