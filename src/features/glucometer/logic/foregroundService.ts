import {
  FOREGROUND_BUTTON_EVENT,
  type ForegroundChannelConfig,
  type ForegroundNotificationConfig,
  type ForegroundService,
} from "../../../platform/foregroundService/types";

// Android keeps the app alive while a meter sends its records by a foreground service, shown by an
// ongoing notification whose one button stops it. Nothing else stops it: it stays on after the screen
// is left.
export const FOREGROUND_CHANNEL: ForegroundChannelConfig = {
  id: "ForegroundServiceChannel",
  name: "Notification Channel",
  description: "Notification Channel for Foreground Service",
  enableVibration: false,
  importance: 2,
};

export const FOREGROUND_NOTIFICATION: ForegroundNotificationConfig = {
  channelId: "ForegroundServiceChannel",
  id: 3456,
  title: "Tulm",
  text: "Previene que la app se cierre para seguir recibiendo datos de dispositivos Bluetooth",
  icon: "ic_launcher",
  priority: 0,
  button: "Stop service",
};

// The running flag belongs to the service object, one per app.
const running = new WeakMap<ForegroundService, boolean>();

export function isServiceRunning(service: ForegroundService): boolean {
  return running.get(service) ?? false;
}

export async function startService(service: ForegroundService, apiLevel: number): Promise<void> {
  if (isServiceRunning(service)) return;
  // marked at once, so a second press while the first start is under way starts nothing
  running.set(service, true);
  const onButton = () => void stopService(service);
  try {
    if (apiLevel >= 26) await service.createNotificationChannel(FOREGROUND_CHANNEL);
    service.on(FOREGROUND_BUTTON_EVENT, onButton);
    await service.startService(FOREGROUND_NOTIFICATION);
  } catch {
    service.off(FOREGROUND_BUTTON_EVENT);
    running.set(service, false);
  }
}

export async function stopService(service: ForegroundService): Promise<void> {
  if (!isServiceRunning(service)) return;
  running.set(service, false);
  service.off(FOREGROUND_BUTTON_EVENT);
  try {
    await service.stopService();
  } catch {
    // the notification's button keeps no second chance; the next search starts it again
  }
}
