// Vibrates the device for a while, shaped after React Native's `Vibration.vibrate(ms)`. Best effort: a
// device without a motor, or a browser that refuses, does nothing and never throws.
export interface Vibration {
  vibrate(ms: number): void;
}
