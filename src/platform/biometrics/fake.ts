/*
 * Puts gates in front of the simulated sensor so that a test can fail or delay one of its
 * questions. Each overridden method first waits on the shared controls and only then asks the
 * simulated sensor for its answer.
 */
import { FakeControls } from "../fakeControls";
import { SimulatedBiometrics } from "./simulated";
import type { BiometricPrompt, BiometricResult } from "./types";

export type FakeBiometricsCall = "hasHardwareAsync" | "isEnrolledAsync" | "authenticateAsync";

// The simulated sensor with the controls tests share: a log of calls, failing or holding the next call.
export class FakeBiometrics extends SimulatedBiometrics {
  private readonly controls = new FakeControls<FakeBiometricsCall>();
  /**
   * Shares the controls' own array, so `controls` has to be initialised before this field.
   */
  readonly calls = this.controls.calls;

  failNext(method: FakeBiometricsCall, error?: Error): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: FakeBiometricsCall): () => void {
    return this.controls.holdNext(method);
  }

  private gate(method: FakeBiometricsCall, args: unknown[]): Promise<void> {
    return this.controls.gate(method, args);
  }

  async hasHardwareAsync(): Promise<boolean> {
    await this.gate("hasHardwareAsync", []);
    return super.hasHardwareAsync();
  }

  async isEnrolledAsync(): Promise<boolean> {
    await this.gate("isEnrolledAsync", []);
    return super.isEnrolledAsync();
  }

  async authenticateAsync(prompt: BiometricPrompt): Promise<BiometricResult> {
    // While this waits, or if it rejects, the prompt is not yet in `prompts`, because the
    // superclass records it.
    await this.gate("authenticateAsync", [prompt]);
    return super.authenticateAsync(prompt);
  }
}
