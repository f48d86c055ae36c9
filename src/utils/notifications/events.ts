import { navigate } from "../../navigation/navigationRef";
import { platform } from "../../platform";
import {
  type EventDetail,
  EventType,
  type NotificationEvent,
  type RemoteMessage,
} from "../../platform/notifications/types";
import { currentStore, whenStoreRestored } from "../../store/currentStore";
import { runNotificationAction } from "./actionHandlers";
import { initialRouteHandler } from "./initialRouteHandler";
import { reportFailure, showNotification } from "./schedule";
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
async function startButtonAction(detail: EventDetail): Promise<void> {
  const action = detail.pressAction?.id;
  if (!action || !BUTTON_ACTIONS.has(action)) return;
  await whenStoreRestored();
  runNotificationAction(action, detail);
}

// Also runs when the app was started without a screen just for this press.
export async function backgroundEventHandler(event: NotificationEvent): Promise<void> {
  if (event.type !== EventType.ACTION_PRESS) return;
  await startButtonAction(event.detail);
}

function onForegroundEvent(event: NotificationEvent): void {
  if (event.type === EventType.PRESS) {
    const type = event.detail.notification?.data?.type;
    // read at the moment of the press: the session may have changed since the notification was posted
    const signedIn = Boolean(currentStore().getState().private?.isSignedIn);
    if (signedIn && type === "intake") navigate("PrescriptionsStack");
    else setNavigationRouteFromNotificationPress(type);
  } else if (event.type === EventType.ACTION_PRESS) {
    void startButtonAction(event.detail);
  }
}

// Subscribed once for the life of the app.
export function foregroundEventHandler(): () => void {
  return platform().notifications.onForegroundEvent(onForegroundEvent);
}

export function pushMessageFrom(message: RemoteMessage, sentTime: string): PushMessage {
  return {
    id: message.messageId === undefined ? "" : String(message.messageId),
    title: String(message.notification?.title ?? message.data?.title ?? ""),
    body: String(message.notification?.body ?? message.data?.body ?? ""),
    sentTime,
  };
}

function showPush(message: PushMessage): Promise<void> {
  return showNotification(message).catch(reportFailure("Showing notification"));
}

// A push message while the app is on screen is shown as a local notification too.
export function foregroundMessageHandler(message: RemoteMessage): Promise<void> {
  const sentTime = message.data?.sentTime;
  return showPush(pushMessageFrom(message, sentTime === undefined ? "" : String(sentTime)));
}

export function backgroundMessageHandler(message: RemoteMessage): Promise<void> {
  return showPush(pushMessageFrom(message, message.sentTime === undefined ? "" : String(message.sentTime)));
}

// Subscribes the foreground push handler; the returned function ends the subscription.
export function subscribeForegroundMessages(): () => void {
  return platform().messaging.onMessage(foregroundMessageHandler);
}

// Called at bundle load, before the root component is registered.
export function registerBackgroundNotifications(): void {
  platform().notifications.onBackgroundEvent(backgroundEventHandler);
  platform().messaging.setBackgroundMessageHandler(backgroundMessageHandler);
}

// The notification whose press launched the app decides the drawer's first route.
export async function checkNotificationOpener(): Promise<void> {
  const initial = await platform().notifications.getInitialNotification();
  if (initial) setNavigationRouteFromNotificationPress(initial.notification.data?.type);
}
