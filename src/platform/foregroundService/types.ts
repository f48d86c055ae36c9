// The Android foreground service that keeps the app alive while a meter sends its records, shaped after
// @voximplant/react-native-foreground-service 3.x: a notification channel, a service shown by its
// ongoing notification, and the notification button's event.

export interface ForegroundChannelConfig {
  id: string;
  name: string;
  description?: string;
  enableVibration?: boolean;
  importance?: number;
}

export interface ForegroundNotificationConfig {
  channelId: string;
  id: number;
  title: string;
  text: string;
  icon: string;
  priority?: number;
  button?: string;
}

export const FOREGROUND_BUTTON_EVENT = "VIForegroundServiceButtonPressed";
export type ForegroundServiceEvent = typeof FOREGROUND_BUTTON_EVENT;

export interface ForegroundService {
  createNotificationChannel(config: ForegroundChannelConfig): Promise<void>;
  startService(config: ForegroundNotificationConfig): Promise<void>;
  stopService(): Promise<void>;
  on(event: ForegroundServiceEvent, handler: () => void): void;
  off(event: ForegroundServiceEvent, handler?: () => void): void;
}
