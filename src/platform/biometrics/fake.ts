import { SimulatedBiometrics } from "./simulated";
import type { BiometricPrompt, BiometricResult } from "./types";

export type FakeBiometricsCall = "hasHardwareAsync" | "isEnrolledAsync" | "authenticateAsync";

// The simulated sensor with the controls tests share: a log of calls, failing or holding the next call.
export class FakeBiometrics extends SimulatedBiometrics {
  readonly calls: { method: FakeBiometricsCall; args: unknown[] }[] = [];
  private failures = new Map<FakeBiometricsCall, Error>();
  private holds = new Map<FakeBiometricsCall, Promise<void>>();

  failNext(method: FakeBiometricsCall, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  holdNext(method: FakeBiometricsCall): () => void {
    let release: () => void = () => undefined;
    this.holds.set(method, new Promise<void>((r) => (release = r)));
    return () => release();
  }

  private async gate(method: FakeBiometricsCall, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    const hold = this.holds.get(method);
    if (hold) {
      this.holds.delete(method);
      await hold;
    }
    const error = this.failures.get(method);
    if (error) {
      this.failures.delete(method);
      throw error;
    }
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
    await this.gate("authenticateAsync", [prompt]);
    return super.authenticateAsync(prompt);
  }
}
