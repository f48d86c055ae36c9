/*
 * Stands in for the Android service by keeping its state in plain fields and mirroring its
 * notification into a local notifications tray, when one is given. Each asynchronous call first
 * passes the controls' gate, which records it and may hold or fail it, and only then changes
 * state. A press in the tray comes back through the tray's event listener to emit, which runs the
 * registered handlers.
 */
import { FakeControls } from "../fakeControls";
import { EventType, type LocalNotifications } from "../notifications/types";
import {
  FOREGROUND_BUTTON_EVENT,
  type ForegroundChannelConfig,
  type ForegroundNotificationConfig,
  type ForegroundService,
  type ForegroundServiceEvent,
} from "./types";

// A simulated foreground service: while it runs its notification sits in the in-app tray (through the
// local notifications it is given), and the notification's button raises the service's button event,
// as on a phone. It never stops on its own.
export type ForegroundMethod = "createNotificationChannel" | "startService" | "stopService";

const STOP_ACTION = "foreground-service-button";

export class SimulatedForegroundService implements ForegroundService {
  readonly controls = new FakeControls<ForegroundMethod>();
  running = false;
  timesStarted = 0;
  channel: ForegroundChannelConfig | null = null;
  notification: ForegroundNotificationConfig | null = null;
  private readonly handlers = new Set<() => void>();
  private stopWatchingTray: (() => void) | null = null;

  constructor(private readonly tray?: LocalNotifications) {}

  get calls() {
    return this.controls.calls;
  }

  failNext(method: ForegroundMethod, error?: Error): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: ForegroundMethod): () => void {
    return this.controls.holdNext(method);
  }

  // The notification's button was pressed.
  emit(event: ForegroundServiceEvent = FOREGROUND_BUTTON_EVENT): void {
    if (event !== FOREGROUND_BUTTON_EVENT) return;
    // Goes through a copy, since a handler may call on or off while the loop runs; a handler added
    // then waits for the next press.
    for (const h of [...this.handlers]) h();
  }

  async createNotificationChannel(config: ForegroundChannelConfig): Promise<void> {
    await this.controls.gate("createNotificationChannel", [{ ...config }]);
    this.channel = { ...config };
  }

  async startService(config: ForegroundNotificationConfig): Promise<void> {
    // A failing gate throws here, so running, timesStarted and notification stay as they were.
    await this.controls.gate("startService", [{ ...config }]);
    this.running = true;
    this.timesStarted++;
    this.notification = { ...config };
    await this.post(config);
  }

  async stopService(): Promise<void> {
    await this.controls.gate("stopService", []);
    this.running = false;
    // Kept before the field is cleared, because the tray entry's id is worked out from it; with
    // nothing started there is nothing to cancel.
    const shown = this.notification;
    this.notification = null;
    this.stopWatchingTray?.();
    this.stopWatchingTray = null;
    if (shown && this.tray) await this.tray.cancelNotification(trayId(shown));
  }

  on(event: ForegroundServiceEvent, handler: () => void): void {
    if (event === FOREGROUND_BUTTON_EVENT) this.handlers.add(handler);
  }

  off(event: ForegroundServiceEvent, handler?: () => void): void {
    if (event !== FOREGROUND_BUTTON_EVENT) return;
    if (handler) this.handlers.delete(handler);
    else this.handlers.clear();
  }

  handlerCount(): number {
    return this.handlers.size;
  }

  private async post(config: ForegroundNotificationConfig): Promise<void> {
    if (!this.tray) return;
    const id = trayId(config);
    // A second start replaces the earlier listener; two with the same id would raise the button
    // event twice for one press.
    this.stopWatchingTray?.();
    this.stopWatchingTray = this.tray.onForegroundEvent((event) => {
      if (event.type !== EventType.ACTION_PRESS) return;
      // The tray may report presses on other notifications, so both the notification's id and the
      // action's must match.
      if (event.detail.notification?.id !== id || event.detail.pressAction?.id !== STOP_ACTION) return;
      this.emit(FOREGROUND_BUTTON_EVENT);
    });
    await this.tray.displayNotification({
      id,
      title: config.title,
      body: config.text,
      android: {
        channelId: config.channelId,
        actions: config.button ? [{ title: config.button, pressAction: { id: STOP_ACTION } }] : [],
      },
    });
  }
}

/**
 * Gives the same text for the same config id, so stopping finds what starting posted: id 7 becomes
 * foreground-service-7.
 */
function trayId(config: ForegroundNotificationConfig): string {
  return `foreground-service-${config.id}`;
}

/**
 * Channel and notification are handed out as copies, so a reader cannot change the service's own.
 */
export function foregroundServiceSimControls(service: SimulatedForegroundService) {
  return {
    running: () => service.running,
    timesStarted: () => service.timesStarted,
    channel: () => (service.channel ? { ...service.channel } : null),
    notification: () => (service.notification ? { ...service.notification } : null),
    pressButton: () => service.emit(FOREGROUND_BUTTON_EVENT),
  };
}
