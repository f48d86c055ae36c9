import { FakeControls } from "../fakeControls";
import type { AppLock } from "./types";

// The app lock for tests: held at once unless another window holds it (`heldElsewhere`) until `emit`
// frees it; `failNext` makes the next acquire fail, `holdNext` keeps it pending until released.
export class FakeAppLock implements AppLock {
  heldElsewhere = false;
  private waiting: (() => void)[] = [];
  private readonly controls = new FakeControls<"acquire">();
  readonly calls = this.controls.calls;

  failNext(method: "acquire" = "acquire", error?: Error): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: "acquire" = "acquire"): () => void {
    return this.controls.holdNext(method);
  }

  // "released": the other window closed
  emit(event: "released"): void {
    if (event !== "released") return;
    this.heldElsewhere = false;
    for (const wake of this.waiting.splice(0)) wake();
  }

  async acquire(onWaiting: () => void): Promise<void> {
    await this.controls.gate("acquire", []);
    if (!this.heldElsewhere) return;
    onWaiting();
    await new Promise<void>((wake) => this.waiting.push(wake));
  }
}
