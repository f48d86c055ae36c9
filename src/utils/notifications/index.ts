// The app's only door to local notifications and push messaging.
export {
  cancelAllNotifications,
  cancelNotification,
  notificationExists,
  setCategories,
  showNotification,
  timeTriggeredNotification,
} from "./schedule";
export {
  backgroundEventHandler,
  backgroundMessageHandler,
  checkNotificationOpener,
  foregroundEventHandler,
  foregroundMessageHandler,
  pushMessageFrom,
  registerBackgroundNotifications,
  setNavigationRouteFromNotificationPress,
  subscribeForegroundMessages,
} from "./events";
export { requestUserPermission } from "./permission";
export {
  registerNotificationActionHandler,
  type NotificationActionHandler,
  type NotificationActionId,
} from "./actionHandlers";
export type { NotificationServices, SessionReader } from "./services";
export type { NotificationData, PushMessage, ReminderNotification, ReminderType } from "./types";
