import type { Vibration, VibrationPattern } from "./types";

// The browser's vibration call where it exists (Android browsers); elsewhere nothing happens. The
// browser's list starts with a vibration, React Native's with a wait: a leading wait is sent as a pause
// of zero vibration. Every pattern asked for is also kept, so a person or a test can see it.
export interface RecordingVibration extends Vibration {
  readonly patterns: VibrationPattern[];
}

function forBrowser(pattern: VibrationPattern): number | number[] {
  return Array.isArray(pattern) ? [0, ...pattern] : pattern;
}

export function createWebVibration(): RecordingVibration {
  const patterns: VibrationPattern[] = [];
  return {
    patterns,
    vibrate(pattern) {
      patterns.push(Array.isArray(pattern) ? [...pattern] : pattern);
      try {
        if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function")
          navigator.vibrate(forBrowser(pattern));
      } catch {
        // a refused vibration is no failure of the screen
      }
    },
  };
}

export const webVibration: RecordingVibration = createWebVibration();
