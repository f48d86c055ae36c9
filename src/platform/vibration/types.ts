// Vibrates the device, shaped after React Native's `Vibration.vibrate(pattern)`: a number is one
// vibration of that many ms; a list alternates wait and vibrate times, starting with a wait. Best
// effort: a device without a motor, or a browser that refuses, does nothing and never throws.
export type VibrationPattern = number | number[];

export interface Vibration {
  vibrate(pattern: VibrationPattern): void;
}
