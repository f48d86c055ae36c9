import { FakeControls } from "../fakeControls";
import { LocalNotificationCenter, MemorySyncStore, SimulatedMessaging } from "./center";
import type {
  AuthorizationStatus,
  Category,
  Channel,
  InitialNotification,
  Notification,
  RemoteMessage,
  TimestampTrigger,
  TriggerNotification,
} from "./types";

/**
 * The calls that pass through the gate. Members outside this union, such as
 * getDisplayedNotifications, run straight on the parent and cannot be failed or held here.
 */
export type FakeNotificationCall =
  | "createChannel"
  | "createTriggerNotification"
  | "displayNotification"
  | "cancelNotification"
  | "cancelAllNotifications"
  | "getTriggerNotificationIds"
  | "getTriggerNotifications"
  | "setNotificationCategories"
  | "getInitialNotification"
  | "requestPermission";

// The in-memory notification center with the controls tests need: a log of calls in their order,
// failing or holding the next call of a kind, the launch notification and the permission answer.
export class FakeNotifications extends LocalNotificationCenter {
  permissionAnswer: AuthorizationStatus = "authorized";
  // a plain copy, so a later change to an argument does not rewrite what was recorded
  private readonly controls = new FakeControls<FakeNotificationCall>(
    (args) => JSON.parse(JSON.stringify(args)) as unknown[],
  );
  /**
   * Has to stand after controls, since field initializers run in the order they are written. It is
   * the same array, not a snapshot, so it keeps growing as calls come in.
   */
  readonly calls = this.controls.calls;

  /**
   * Passing the storage of an earlier instance lets a test build a second center over the same
   * saved data, as after a restart of the app.
   */
  constructor(readonly storage: MemorySyncStore = new MemorySyncStore()) {
    super(storage);
  }

  failNext(method: FakeNotificationCall, error?: Error): void {
    this.controls.failNext(method, error);
  }

  // The next call of that kind waits until the returned function is called.
  holdNext(method: FakeNotificationCall): () => void {
    return this.controls.holdNext(method);
  }

  /**
   * Writes the parent's own field, which the parent's getInitialNotification then reads; null
   * means the app was not launched by a press.
   */
  setInitialNotification(initial: InitialNotification | null): void {
    this.initial = initial;
  }

  /**
   * One entry per call, in call order, each being that call's argument list. After
   * cancelNotification("a") and cancelNotification("b") the result is [["a"], ["b"]]; a call
   * without arguments gives an empty list.
   */
  callsOf(method: FakeNotificationCall): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private gate(method: FakeNotificationCall, args: unknown[]): Promise<void> {
    return this.controls.gate(method, args);
  }

  async createChannel(channel: Channel): Promise<string> {
    await this.gate("createChannel", [channel]);
    return super.createChannel(channel);
  }
  async createTriggerNotification(notification: Notification, trigger: TimestampTrigger): Promise<string> {
    await this.gate("createTriggerNotification", [notification, trigger]);
    return super.createTriggerNotification(notification, trigger);
  }
  async displayNotification(notification: Notification): Promise<string> {
    await this.gate("displayNotification", [notification]);
    return super.displayNotification(notification);
  }
  async cancelNotification(id: string): Promise<void> {
    await this.gate("cancelNotification", [id]);
    return super.cancelNotification(id);
  }
  async cancelAllNotifications(): Promise<void> {
    await this.gate("cancelAllNotifications", []);
    return super.cancelAllNotifications();
  }
  async getTriggerNotificationIds(): Promise<string[]> {
    await this.gate("getTriggerNotificationIds", []);
    return super.getTriggerNotificationIds();
  }
  async getTriggerNotifications(): Promise<TriggerNotification[]> {
    await this.gate("getTriggerNotifications", []);
    return super.getTriggerNotifications();
  }
  async setNotificationCategories(categories: Category[]): Promise<void> {
    await this.gate("setNotificationCategories", [categories]);
    return super.setNotificationCategories(categories);
  }
  async getInitialNotification(): Promise<InitialNotification | null> {
    await this.gate("getInitialNotification", []);
    return super.getInitialNotification();
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    await this.gate("requestPermission", []);
    // Read after the gate, so a test can hold the request, change permissionAnswer and then
    // release it to get the new answer. The parent is not asked.
    return this.permissionAnswer;
  }
}

export type FakeMessagingCall = "getToken" | "registerDeviceForRemoteMessages" | "unregisterDeviceForRemoteMessages";

export class FakeMessaging extends SimulatedMessaging {
  /**
   * Counts runs of the permission callback handed to the parent. Permission requests are not part
   * of FakeMessagingCall, so this counter is their trace, not the call log.
   */
  permissionRequests = 0;
  permissionAnswer: AuthorizationStatus = "authorized";
  /**
   * Needs no copying function as above, because the gated calls here record empty argument lists.
   */
  private readonly controls = new FakeControls<FakeMessagingCall>();
  readonly calls = this.controls.calls;

  failNext(method: FakeMessagingCall, error?: Error): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: FakeMessagingCall): () => void {
    return this.controls.holdNext(method);
  }

  override async getToken(): Promise<string> {
    await this.controls.gate("getToken", []);
    return super.getToken();
  }

  override async registerDeviceForRemoteMessages(): Promise<void> {
    await this.controls.gate("registerDeviceForRemoteMessages", []);
    return super.registerDeviceForRemoteMessages();
  }

  override async unregisterDeviceForRemoteMessages(): Promise<void> {
    await this.controls.gate("unregisterDeviceForRemoteMessages", []);
    return super.unregisterDeviceForRemoteMessages();
  }

  constructor() {
    // The arrow function may mention this before super returns as long as it runs later: the
    // fields it uses are set once the parent constructor is done. It reads permissionAnswer when
    // called, so later changes count.
    super(new MemorySyncStore(), () => {
      this.permissionRequests += 1;
      return Promise.resolve(this.permissionAnswer);
    });
  }

  // A push message arriving, as the platform would hand it over.
  emit(message: RemoteMessage, options: { background?: boolean } = {}): void {
    this.receive(message, options);
  }
}
