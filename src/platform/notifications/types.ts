// Local notifications and push messaging, shaped after the native libraries' calls so a phone build
// needs only a thin adapter. Data values are texts, as the native side requires.

export interface NotificationAction {
  title: string;
  pressAction: { id: string };
}

export interface AndroidNotificationOptions {
  channelId: string;
  showTimestamp?: boolean;
  actions?: NotificationAction[];
  // Without one the body press opens nothing of its own; "default" opens the app.
  pressAction?: { id: string };
}

export interface IosNotificationOptions {
  categoryId?: string;
}

export interface Notification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: AndroidNotificationOptions;
  ios?: IosNotificationOptions;
}

export interface Channel {
  id: string;
  name: string;
}

export interface TimestampTrigger {
  type: "timestamp";
  // milliseconds since the epoch
  timestamp: number;
  // fire through the system alarm service, also while the device is idle
  alarmManager?: { allowWhileIdle?: boolean };
}

export interface TriggerNotification {
  notification: Notification & { id: string };
  trigger: TimestampTrigger;
}

export interface CategoryAction {
  id: string;
  title: string;
}

export interface Category {
  id: string;
  actions: CategoryAction[];
}

export const EventType = {
  DISMISSED: "dismissed",
  PRESS: "press",
  ACTION_PRESS: "actionPress",
  DELIVERED: "delivered",
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

export interface EventDetail {
  notification?: Notification & { id: string };
  pressAction?: { id: string };
}

export interface NotificationEvent {
  type: EventType;
  detail: EventDetail;
}

export interface InitialNotification {
  notification: Notification & { id: string };
  pressAction: { id: string };
}

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined";

// A notification on the device's tray, with the moment it was posted.
export interface DisplayedNotification {
  notification: Notification & { id: string };
  shownAt: number;
  // the buttons it shows: its Android buttons, else its iOS category's
  actions: CategoryAction[];
}

// The in-app stand-in of the system tray, where the platform has none of its own (the web build).
export interface NotificationTrayModel {
  displayed(): DisplayedNotification[];
  // called on every change of the displayed list; `delivered` names a newly posted notification
  subscribe(listener: (delivered?: DisplayedNotification) => void): () => void;
  press(id: string): void;
  pressAction(id: string, actionId: string): void;
  dismiss(id: string): void;
}

export interface LocalNotifications {
  createChannel(channel: Channel): Promise<string>;
  // Rejects a trigger that is not in the future; an existing notification of the same id is replaced.
  createTriggerNotification(notification: Notification, trigger: TimestampTrigger): Promise<string>;
  displayNotification(notification: Notification): Promise<string>;
  cancelNotification(id: string): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  getTriggerNotificationIds(): Promise<string[]>;
  getTriggerNotifications(): Promise<TriggerNotification[]>;
  getDisplayedNotifications(): Promise<DisplayedNotification[]>;
  setNotificationCategories(categories: Category[]): Promise<void>;
  onForegroundEvent(observer: (event: NotificationEvent) => void): () => void;
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  // The press that launched the app, once.
  getInitialNotification(): Promise<InitialNotification | null>;
  requestPermission(): Promise<AuthorizationStatus>;
  // True when the app was started only to run a background handler, with no screen to draw.
  isHeadless(): boolean;
  readonly tray?: NotificationTrayModel;
  // How many scheduled notifications the system keeps (iOS: the soonest 64, the rest dropped without a
  // word); null where there is no limit.
  readonly pendingLimit?: number | null;
}

export interface RemoteMessage {
  messageId?: string;
  // milliseconds since the epoch
  sentTime?: number;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushMessaging {
  requestPermission(): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  // The device's registration for push messages; it outlives the app's runs.
  registerDeviceForRemoteMessages(): Promise<void>;
  unregisterDeviceForRemoteMessages(): Promise<void>;
  isDeviceRegisteredForRemoteMessages(): boolean;
  // Messages received while the app is in the foreground.
  onMessage(listener: (message: RemoteMessage) => void | Promise<void>): () => void;
  // Messages received while the app is in the background or not running.
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
