import type { Vibration, VibrationPattern } from "./types";

export type FakeVibrationCall = "vibrate";

// Records every vibration asked for; the shared controls exist for a uniform vocabulary, though a
// vibration has nothing to fail or hold for the caller.
export class FakeVibration implements Vibration {
  readonly calls: { method: FakeVibrationCall; args: [VibrationPattern] }[] = [];
  failNext(_method: FakeVibrationCall = "vibrate"): void {
    // the call never fails for its caller: nothing to arm
  }

  holdNext(_method: FakeVibrationCall = "vibrate"): () => void {
    return () => undefined;
  }

  emit(_event: never): void {}

  vibrate(pattern: VibrationPattern): void {
    this.calls.push({ method: "vibrate", args: [Array.isArray(pattern) ? [...pattern] : pattern] });
  }
}
