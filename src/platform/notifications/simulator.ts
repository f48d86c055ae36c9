import { exposeSim } from "../devHooks";
import { LocalNotificationCenter, SimulatedMessaging } from "./center";
import type { Notification, RemoteMessage } from "./types";

function describe(center: LocalNotificationCenter, notification: Notification & { id: string }) {
  return {
    id: notification.id,
    title: notification.title ?? "",
    body: notification.body ?? "",
    data: notification.data ?? {},
    channelId: notification.android?.channelId ?? null,
    categoryId: notification.ios?.categoryId ?? null,
    actions: center.actionsOf(notification),
  };
}

// window.__sim.notifications: the hand of a tester (Playwright, the development panel) on the device's
// notifications. Installed by the development tools only, so user builds hold none of it.
export function installNotificationSimulator(center: LocalNotificationCenter, messaging: SimulatedMessaging): void {
  exposeSim("notifications", {
    scheduled: () =>
      center.pending().map((s) => ({ ...describe(center, s.notification), timestamp: s.trigger.timestamp })),
    shown: () => center.displayed().map((d) => ({ ...describe(center, d.notification), shownAt: d.shownAt })),
    channels: () => [...center.channels.values()],
    categories: () => center.registeredCategories(),
    press: (id: string, options?: { background?: boolean }) => center.press(id, options),
    pressAction: (id: string, actionId: string, options?: { background?: boolean }) =>
      center.pressAction(id, actionId, options),
    dismiss: (id: string) => center.dismiss(id),
    // fires what is due at the clock's present time, for a clock moved without running timers
    fireDue: () => center.fireDue(),
    injectPush: (message: RemoteMessage, options?: { background?: boolean }) => messaging.receive(message, options),
    // the next start (reload) is launched by a press on this notification: getInitialNotification returns it once
    setLaunchOpener: (target: string | Notification, pressActionId?: string) =>
      center.setLaunchOpener(target, pressActionId),
    // the next start has no screen and hands this button press to the background handler
    launchInBackground: (target: string | Notification, actionId: string) =>
      center.setBackgroundLaunch(target, actionId),
    isHeadless: () => center.isHeadless(),
    // push registration: whether the device is registered, and one-shot refusals of the next calls
    isRegistered: () => messaging.isDeviceRegisteredForRemoteMessages(),
    failNextRegister: () => messaging.failNextRegistration("register"),
    failNextGetToken: () => messaging.failNextRegistration("getToken"),
    token: () => messaging.getToken(),
  });
}

// The notification services of this build, when they are the simulated ones.
export function installNotificationSimulatorOn(services: { notifications: unknown; messaging: unknown }): void {
  if (services.notifications instanceof LocalNotificationCenter && services.messaging instanceof SimulatedMessaging)
    installNotificationSimulator(services.notifications, services.messaging);
}
