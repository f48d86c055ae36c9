import type { ForegroundService } from "./types";

// Where no foreground service exists (the user's browser build): starting one fails, stopping does
// nothing.
export const absentForegroundService: ForegroundService = {
  createNotificationChannel: () => Promise.resolve(),
  startService: () => Promise.reject(new Error("foreground service not available")),
  stopService: () => Promise.resolve(),
  on: () => undefined,
  off: () => undefined,
};
