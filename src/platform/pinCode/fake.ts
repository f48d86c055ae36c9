import { FakeControls } from "../fakeControls";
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
  readonly deps: PinCodeDeps;
  private readonly real: PinCodeKit;
  private readonly controls = new FakeControls<FakePinCodeCall>();
  readonly calls = this.controls.calls;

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

  failNext(method: FakePinCodeCall, error?: Error): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: FakePinCodeCall): () => void {
    return this.controls.holdNext(method);
  }

  // A PIN already chosen on this device.
  givePin(entryName: string, pin: string): void {
    this.secure.items.set(entryName, pin);
  }

  private gate(method: FakePinCodeCall, args: unknown[]): Promise<void> {
    return this.controls.gate(method, args);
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
