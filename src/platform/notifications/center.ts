import { now } from "../clock";
import {
  type AuthorizationStatus,
  type Category,
  type CategoryAction,
  type Channel,
  type DisplayedNotification,
  EventType,
  type InitialNotification,
  type LocalNotifications,
  type Notification,
  type NotificationEvent,
  type NotificationTrayModel,
  type PushMessaging,
  type RemoteMessage,
  type TimestampTrigger,
  type TriggerNotification,
} from "./types";

// Synchronous storage, so what is scheduled is on disk before the page can go away.
export interface SyncStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemorySyncStore implements SyncStore {
  data = new Map<string, string>();
  getItem(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

// The system's own notification surface (the browser's), used where the user allowed it.
export interface SystemPresenter {
  permission(): AuthorizationStatus;
  request(): Promise<AuthorizationStatus>;
  show(notification: Notification & { id: string }, onPress: () => void): void;
  close(id: string): void;
}

export const STORAGE_KEYS = {
  scheduled: "tulm.notifications.scheduled",
  displayed: "tulm.notifications.displayed",
  categories: "tulm.notifications.categories",
  opener: "tulm.notifications.opener",
  backgroundLaunch: "tulm.notifications.backgroundLaunch",
  pushToken: "tulm.messaging.token",
  pushRegistered: "tulm.messaging.registered",
} as const;

// The clock can be moved without timers running (a test setting the time), so waits are kept short.
const MAX_WAIT_MS = 1000;

interface Posted {
  notification: Notification & { id: string };
  shownAt: number;
}

type Identified = Notification & { id: string };

function readJson<T>(store: SyncStore, key: string, fallback: T): T {
  try {
    const text = store.getItem(key);
    return text === null ? fallback : (JSON.parse(text) as T);
  } catch {
    return fallback;
  }
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

// The calls answer at once, but as promises like the device's: a thrown error becomes a rejection.
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

// Schedules, posts and keeps the app's notifications on a device without a notification service of its
// own: scheduled ones survive a restart and fire by the app's clock; posted ones sit on an in-app tray.
export class LocalNotificationCenter implements LocalNotifications {
  readonly channels = new Map<string, Channel>();
  private scheduled: TriggerNotification[];
  private posted: Posted[];
  private categories: Category[];
  protected initial: InitialNotification | null;
  private headless = false;
  private pendingBackground: NotificationEvent[] = [];
  private backgroundHandler: ((event: NotificationEvent) => Promise<void>) | null = null;
  private foreground = new Set<(event: NotificationEvent) => void>();
  private trayListeners = new Set<(delivered?: DisplayedNotification) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  // iOS keeps only the soonest of its scheduled notifications; a later one beyond the limit is dropped
  pendingLimit: number | null = null;

  constructor(
    private readonly store: SyncStore,
    private readonly presenter?: SystemPresenter,
  ) {
    this.scheduled = readJson(store, STORAGE_KEYS.scheduled, []);
    this.posted = readJson(store, STORAGE_KEYS.displayed, []);
    this.categories = readJson(store, STORAGE_KEYS.categories, []);
    // The launch records belong to this start only.
    this.initial = readJson<InitialNotification | null>(store, STORAGE_KEYS.opener, null);
    store.removeItem(STORAGE_KEYS.opener);
    const launch = readJson<NotificationEvent | null>(store, STORAGE_KEYS.backgroundLaunch, null);
    store.removeItem(STORAGE_KEYS.backgroundLaunch);
    if (launch) {
      this.headless = true;
      this.pendingBackground.push(launch);
    }
    // What fell due while the app was not running is on the tray when it starts.
    this.fireDue();
    this.arm();
  }

  createChannel(channel: Channel): Promise<string> {
    return settle(() => {
      this.channels.set(channel.id, { ...channel });
      return channel.id;
    });
  }

  createTriggerNotification(notification: Notification, trigger: TimestampTrigger): Promise<string> {
    return settle(() => {
      if (trigger?.type !== "timestamp" || !Number.isFinite(trigger.timestamp)) {
        throw new Error("a timestamp trigger is required");
      }
      if (trigger.timestamp <= now()) {
        throw new Error(`trigger timestamp ${new Date(trigger.timestamp).toISOString()} is not in the future`);
      }
      const id = notification.id ?? this.newId();
      const entry: TriggerNotification = { notification: { ...copy(notification), id }, trigger: copy(trigger) };
      this.scheduled = [...this.scheduled.filter((s) => s.notification.id !== id), entry];
      const limit = this.pendingLimit;
      if (limit !== null && this.scheduled.length > limit) {
        this.scheduled = [...this.scheduled].sort((a, b) => a.trigger.timestamp - b.trigger.timestamp).slice(0, limit);
      }
      this.save();
      this.arm();
      return id;
    });
  }

  displayNotification(notification: Notification): Promise<string> {
    return settle(() => {
      const id = notification.id ?? this.newId();
      this.post({ ...copy(notification), id });
      return id;
    });
  }

  cancelNotification(id: string): Promise<void> {
    return settle(() => {
      const before = this.posted.length;
      this.scheduled = this.scheduled.filter((s) => s.notification.id !== id);
      this.posted = this.posted.filter((p) => p.notification.id !== id);
      this.presenter?.close(id);
      this.save();
      this.arm();
      if (this.posted.length !== before) this.notifyTray();
    });
  }

  cancelAllNotifications(): Promise<void> {
    return settle(() => {
      for (const p of this.posted) this.presenter?.close(p.notification.id);
      this.scheduled = [];
      this.posted = [];
      this.save();
      this.arm();
      this.notifyTray();
    });
  }

  getTriggerNotificationIds(): Promise<string[]> {
    return settle(() => {
      return this.scheduled.map((s) => s.notification.id);
    });
  }

  getTriggerNotifications(): Promise<TriggerNotification[]> {
    return settle(() => {
      return this.pending();
    });
  }

  getDisplayedNotifications(): Promise<DisplayedNotification[]> {
    return settle(() => {
      return this.displayed();
    });
  }

  setNotificationCategories(categories: Category[]): Promise<void> {
    return settle(() => {
      this.categories = copy(categories);
      this.store.setItem(STORAGE_KEYS.categories, JSON.stringify(this.categories));
      this.notifyTray();
    });
  }

  onForegroundEvent(observer: (event: NotificationEvent) => void): () => void {
    this.foreground.add(observer);
    return () => {
      this.foreground.delete(observer);
    };
  }

  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void {
    this.backgroundHandler = handler;
    for (const event of this.pendingBackground.splice(0)) void handler(event);
  }

  getInitialNotification(): Promise<InitialNotification | null> {
    return settle(() => {
      const initial = this.initial;
      this.initial = null;
      return initial;
    });
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    // The in-app tray needs no permission; the system surface does.
    return this.presenter ? this.presenter.request() : "authorized";
  }

  isHeadless(): boolean {
    return this.headless;
  }

  readonly tray: NotificationTrayModel = {
    displayed: () => this.displayed(),
    subscribe: (listener) => {
      this.trayListeners.add(listener);
      return () => {
        this.trayListeners.delete(listener);
      };
    },
    press: (id) => this.press(id),
    pressAction: (id, actionId) => this.pressAction(id, actionId),
    dismiss: (id) => this.dismiss(id),
  };

  // --- the user's hand on the tray (also driven by tests and the development panel) ---

  displayed(): DisplayedNotification[] {
    return this.posted.map((p) => this.view(p));
  }

  // A press on the body. `background`: the app is not on screen, so the background handler gets it.
  press(id: string, { background = false }: { background?: boolean } = {}): void {
    const notification = this.takePosted(id);
    this.deliver(
      {
        type: EventType.PRESS,
        detail: { notification, pressAction: notification.android?.pressAction ?? { id: "default" } },
      },
      background,
    );
  }

  pressAction(id: string, actionId: string, { background = false }: { background?: boolean } = {}): void {
    const notification = this.findPosted(id);
    if (!this.actionsOf(notification).some((a) => a.id === actionId)) {
      throw new Error(`notification ${id} has no button ${actionId}`);
    }
    this.takePosted(id);
    this.deliver({ type: EventType.ACTION_PRESS, detail: { notification, pressAction: { id: actionId } } }, background);
  }

  dismiss(id: string): void {
    const notification = this.takePosted(id);
    this.deliver({ type: EventType.DISMISSED, detail: { notification } }, false);
  }

  // The next start behaves as launched by a press on this notification.
  setLaunchOpener(target: string | Notification, pressActionId = "default"): void {
    const notification = this.resolve(target);
    const opener: InitialNotification = { notification, pressAction: { id: pressActionId } };
    this.store.setItem(STORAGE_KEYS.opener, JSON.stringify(opener));
  }

  // The next start runs without a screen, only to hand this button press to the background handler.
  setBackgroundLaunch(target: string | Notification, actionId: string): void {
    const notification = this.resolve(target);
    const event: NotificationEvent = {
      type: EventType.ACTION_PRESS,
      detail: { notification, pressAction: { id: actionId } },
    };
    this.store.setItem(STORAGE_KEYS.backgroundLaunch, JSON.stringify(event));
  }

  // Fires whatever is due now; the timer calls it, and so can a test that moved the clock by hand.
  fireDue(): void {
    const t = now();
    const due = this.scheduled
      .filter((s) => s.trigger.timestamp <= t)
      .sort((a, b) => a.trigger.timestamp - b.trigger.timestamp);
    if (due.length === 0) return;
    this.scheduled = this.scheduled.filter((s) => s.trigger.timestamp > t);
    this.save();
    for (const s of due) this.post(s.notification);
  }

  pending(): TriggerNotification[] {
    return copy(this.scheduled);
  }

  registeredCategories(): Category[] {
    return copy(this.categories);
  }

  // --- inner workings ---

  private post(notification: Identified): void {
    const entry: Posted = { notification, shownAt: now() };
    this.posted = [...this.posted.filter((p) => p.notification.id !== notification.id), entry];
    this.save();
    this.presenter?.show(notification, () => {
      if (this.posted.some((p) => p.notification.id === notification.id)) this.press(notification.id);
    });
    const delivered = this.view(entry);
    for (const observer of [...this.foreground])
      observer({ type: EventType.DELIVERED, detail: { notification: copy(notification) } });
    this.notifyTray(delivered);
  }

  private view(p: Posted): DisplayedNotification {
    return { notification: copy(p.notification), shownAt: p.shownAt, actions: this.actionsOf(p.notification) };
  }

  // The buttons a notification shows: its Android buttons, else those of its iOS category.
  actionsOf(notification: Notification): CategoryAction[] {
    const android = notification.android?.actions;
    if (android && android.length > 0) return android.map((a) => ({ id: a.pressAction.id, title: a.title }));
    const categoryId = notification.ios?.categoryId;
    return this.categories.find((c) => categoryId && c.id === categoryId)?.actions.map((a) => ({ ...a })) ?? [];
  }

  private findPosted(id: string): Identified {
    const found = this.posted.find((p) => p.notification.id === id);
    if (!found) throw new Error(`no notification ${id} on the tray`);
    return copy(found.notification);
  }

  // Pressing or dismissing takes a notification off the tray.
  private takePosted(id: string): Identified {
    const notification = this.findPosted(id);
    this.posted = this.posted.filter((p) => p.notification.id !== id);
    this.presenter?.close(id);
    this.save();
    this.notifyTray();
    return notification;
  }

  private resolve(target: string | Notification): Identified {
    if (typeof target !== "string") return { ...copy(target), id: target.id ?? this.newId() };
    if (this.posted.some((p) => p.notification.id === target)) return this.takePosted(target);
    const found = this.scheduled.find((s) => s.notification.id === target)?.notification;
    if (!found) throw new Error(`no notification ${target}`);
    return copy(found);
  }

  private deliver(event: NotificationEvent, background: boolean): void {
    if (!background) {
      for (const observer of [...this.foreground]) observer(event);
      return;
    }
    if (this.backgroundHandler) void this.backgroundHandler(event);
    else this.pendingBackground.push(event);
  }

  private notifyTray(delivered?: DisplayedNotification): void {
    for (const listener of [...this.trayListeners]) listener(delivered);
  }

  private save(): void {
    this.store.setItem(STORAGE_KEYS.scheduled, JSON.stringify(this.scheduled));
    this.store.setItem(STORAGE_KEYS.displayed, JSON.stringify(this.posted));
  }

  private arm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.scheduled.length === 0) return;
    const next = Math.min(...this.scheduled.map((s) => s.trigger.timestamp));
    const wait = Math.max(0, Math.min(MAX_WAIT_MS, next - now()));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fireDue();
      this.arm();
    }, wait);
  }

  private newId(): string {
    // unique within this start, and distinct from the app's own ids
    return `local-${now()}-${this.nextId++}`;
  }
}

// Push messaging without a push service: messages arrive only through `receive` (tests, the panel).
export class SimulatedMessaging implements PushMessaging {
  private listeners = new Set<(message: RemoteMessage) => void | Promise<void>>();
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private pending: RemoteMessage[] = [];

  constructor(
    private readonly store: SyncStore,
    private readonly permission: () => Promise<AuthorizationStatus>,
  ) {}

  requestPermission(): Promise<AuthorizationStatus> {
    return this.permission();
  }

  // One-shot failures a tester asks for (window.__sim.notifications), so a screen meets a refusal.
  private failures = { register: 0, getToken: 0 };

  failNextRegistration(kind: "register" | "getToken"): void {
    this.failures[kind] += 1;
  }

  private takeFailure(kind: "register" | "getToken"): boolean {
    if (this.failures[kind] === 0) return false;
    this.failures[kind] -= 1;
    return true;
  }

  registerDeviceForRemoteMessages(): Promise<void> {
    return settle(() => {
      if (this.takeFailure("register")) throw new Error("the device could not register for push messages");
      this.store.setItem(STORAGE_KEYS.pushRegistered, "true");
    });
  }

  unregisterDeviceForRemoteMessages(): Promise<void> {
    return settle(() => {
      this.store.setItem(STORAGE_KEYS.pushRegistered, "false");
    });
  }

  // A device that never registered or unregistered counts as registered, as a phone is by default.
  isDeviceRegisteredForRemoteMessages(): boolean {
    return this.store.getItem(STORAGE_KEYS.pushRegistered) !== "false";
  }

  getToken(): Promise<string> {
    return settle(() => {
      if (this.takeFailure("getToken")) throw new Error("no push token");
      let token = this.store.getItem(STORAGE_KEYS.pushToken);
      if (!token) {
        token = `sim-${now().toString(36)}-${Math.floor(Math.random() * 1e9).toString(36)}`;
        this.store.setItem(STORAGE_KEYS.pushToken, token);
      }
      return token;
    });
  }

  onMessage(listener: (message: RemoteMessage) => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    for (const message of this.pending.splice(0)) void handler(message);
  }

  // A message arrives; in the foreground the app's listeners get it, otherwise the background handler.
  receive(message: RemoteMessage, { background = false }: { background?: boolean } = {}): void {
    const m = copy(message);
    if (!background) {
      for (const listener of [...this.listeners]) void listener(m);
      return;
    }
    if (this.backgroundHandler) void this.backgroundHandler(m);
    else this.pending.push(m);
  }
}
