import type { BiometricPrompt, BiometricResult, Biometrics } from "./types";

export type SimulatedAnswer = "success" | "cancel";

// A sensor for development and browser tests: absent until something enrols it (window.__sim in test
// builds), then it answers every prompt as told.
export class SimulatedBiometrics implements Biometrics {
  private answer: SimulatedAnswer | null = null;
  readonly prompts: BiometricPrompt[] = [];

  enrol(answer: SimulatedAnswer = "success"): void {
    this.answer = answer;
  }

  remove(): void {
    this.answer = null;
  }

  hasHardwareAsync(): Promise<boolean> {
    return Promise.resolve(this.answer !== null);
  }

  isEnrolledAsync(): Promise<boolean> {
    return Promise.resolve(this.answer !== null);
  }

  authenticateAsync(prompt: BiometricPrompt): Promise<BiometricResult> {
    this.prompts.push({ ...prompt });
    if (this.answer === null) return Promise.resolve({ success: false, error: "not_enrolled" });
    return Promise.resolve(this.answer === "success" ? { success: true } : { success: false, error: "user_cancel" });
  }
}

// The controls a test build puts on window.__sim.
export function biometricsSimControls(sensor: SimulatedBiometrics) {
  return {
    enrol: (answer: SimulatedAnswer = "success") => sensor.enrol(answer),
    remove: () => sensor.remove(),
    prompts: () => sensor.prompts.map((p) => ({ ...p })),
  };
}
