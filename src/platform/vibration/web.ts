import type { Vibration } from "./types";

// The browser's vibration call where it exists (Android browsers); elsewhere nothing happens.
export const webVibration: Vibration = {
  vibrate(ms) {
    try {
      if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
    } catch {
      // a refused vibration is no failure of the screen
    }
  },
};
