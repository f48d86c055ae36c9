import { FakeBiometrics } from "../biometrics/fake";
import { now } from "../clock";
import { MemorySecureStore } from "../secureStore/memory";
import { MemoryKeyValueStorage } from "../storage/memory";
import { createPinCodeKit } from "./kit";
import type { PinCodeDeps, PinCodeKit } from "./types";

export type FakePinCodeCall = "hasPin" | "deletePin";

// The kit over in-memory stores and a fake sensor (absent until enrolled), with the controls tests
// share and the vibrations asked for.
// Pass the fake platform's own stores so the PIN and the lock-out state sit where the app's other code
// looks for them.
export class FakePinCodeKit implements PinCodeKit {
  readonly vibrations: number[] = [];
  readonly calls: { method: FakePinCodeCall; args: unknown[] }[] = [];
  readonly deps: PinCodeDeps;
  private readonly real: PinCodeKit;
  private failures = new Map<FakePinCodeCall, Error>();
  private holds = new Map<FakePinCodeCall, Promise<void>>();

  constructor(
    readonly secure = new MemorySecureStore(),
    readonly kv = new MemoryKeyValueStorage(),
    readonly biometrics = new FakeBiometrics(),
  ) {
    this.deps = {
      secure,
      kv,
      now,
      biometrics,
      vibrate: (ms: number) => {
        this.vibrations.push(ms);
      },
    };
    this.real = createPinCodeKit(this.deps);
  }

  failNext(method: FakePinCodeCall, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  holdNext(method: FakePinCodeCall): () => void {
    let release: () => void = () => undefined;
    this.holds.set(method, new Promise<void>((r) => (release = r)));
    return () => release();
  }

  // A PIN already chosen on this device.
  givePin(entryName: string, pin: string): void {
    this.secure.items.set(entryName, pin);
  }

  private async gate(method: FakePinCodeCall, args: unknown[]): Promise<void> {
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

  async hasPin(entryName: string): Promise<boolean> {
    await this.gate("hasPin", [entryName]);
    return this.real.hasPin(entryName);
  }

  async deletePin(entryName: string): Promise<void> {
    await this.gate("deletePin", [entryName]);
    return this.real.deletePin(entryName);
  }
}
