import { navigate } from "../../navigation/kit/navigationRef";
import {
  type EventDetail,
  EventType,
  type NotificationEvent,
  type RemoteMessage,
} from "../../platform/notifications/types";
import { runNotificationAction } from "./actionHandlers";
import { initialRouteHandler } from "./initialRouteHandler";
import { reportFailure, showNotification } from "./schedule";
import type { NotificationServices, SessionReader } from "./services";
import type { PushMessage } from "./types";

const BUTTON_ACTIONS = new Set(["intakeTaken", "sensorExpiration"]);

// Drawer routes a press on a notification of that type leads to.
const ROUTE_BY_TYPE: Record<string, string> = {
  intake: "PrescriptionsStack",
  sensorEnd: "NfcStack",
};

export function setNavigationRouteFromNotificationPress(type: string | undefined): void {
  const route = type === undefined ? undefined : ROUTE_BY_TYPE[type];
  if (route) initialRouteHandler.setInitialRoute(route);
}

// The button's work reads the saved state (prescriptions, sensor), so it waits for the restore; the
// handler itself does not wait for the work.
async function startButtonAction(
  services: NotificationServices,
  whenRestored: () => Promise<void>,
  detail: EventDetail,
): Promise<void> {
  const action = detail.pressAction?.id;
  if (!action || !BUTTON_ACTIONS.has(action)) return;
  await whenRestored();
  runNotificationAction(services.reporter, action, detail);
}

// Also runs when the app was started without a screen just for this press.
export function backgroundEventHandler(services: NotificationServices, whenRestored: () => Promise<void>) {
  return async (event: NotificationEvent): Promise<void> => {
    if (event.type !== EventType.ACTION_PRESS) return;
    await startButtonAction(services, whenRestored, event.detail);
  };
}

// Subscribed once for the life of the app.
export function foregroundEventHandler(
  services: NotificationServices,
  store: SessionReader,
  whenRestored: () => Promise<void>,
): () => void {
  return services.notifications.onForegroundEvent((event) => {
    if (event.type === EventType.PRESS) {
      const type = event.detail.notification?.data?.type;
      // read at the moment of the press: the session may have changed since the notification was posted
      const state = store.getState();
      const signedIn = Boolean(state.private?.isSignedIn);
      const standalone = Boolean(state.auth?.user?.is_standalone_user);
      if (signedIn && type === "intake") navigate(standalone ? "PrescriptionsStandaloneStack" : "PrescriptionsStack");
      else setNavigationRouteFromNotificationPress(type);
    } else if (event.type === EventType.ACTION_PRESS) {
      void startButtonAction(services, whenRestored, event.detail);
    }
  });
}

export function pushMessageFrom(message: RemoteMessage, sentTime: string): PushMessage {
  return {
    id: message.messageId === undefined ? "" : String(message.messageId),
    title: String(message.notification?.title ?? message.data?.title ?? ""),
    body: String(message.notification?.body ?? message.data?.body ?? ""),
    sentTime,
  };
}

function showPush(services: NotificationServices, message: PushMessage): Promise<void> {
  return showNotification(services, message).catch(reportFailure(services.reporter, "Showing notification"));
}

// A push message while the app is on screen is shown as a local notification too.
export function foregroundMessageHandler(services: NotificationServices, message: RemoteMessage): Promise<void> {
  const sentTime = message.data?.sentTime;
  return showPush(services, pushMessageFrom(message, sentTime === undefined ? "" : String(sentTime)));
}

export function backgroundMessageHandler(services: NotificationServices, message: RemoteMessage): Promise<void> {
  return showPush(services, pushMessageFrom(message, message.sentTime === undefined ? "" : String(message.sentTime)));
}

// Subscribes the foreground push handler; the returned function ends the subscription.
export function subscribeForegroundMessages(services: NotificationServices): () => void {
  return services.messaging.onMessage((message) => foregroundMessageHandler(services, message));
}

// Called at start, before the root component is registered; the handlers then serve also a start
// without screens.
export function registerBackgroundNotifications(
  services: NotificationServices,
  whenRestored: () => Promise<void>,
): void {
  services.notifications.onBackgroundEvent(backgroundEventHandler(services, whenRestored));
  services.messaging.setBackgroundMessageHandler((message) => backgroundMessageHandler(services, message));
}

// The notification whose press launched the app decides the drawer's first route.
export async function checkNotificationOpener({ notifications }: Pick<NotificationServices, "notifications">) {
  const initial = await notifications.getInitialNotification();
  if (initial) setNavigationRouteFromNotificationPress(initial.notification.data?.type);
}
