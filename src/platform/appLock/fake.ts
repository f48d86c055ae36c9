import type { AppLock } from "./types";

// The app lock for tests: held at once unless another window holds it (`heldElsewhere`) until `emit`
// frees it; `failNext` makes the next acquire fail, `holdNext` keeps it pending until released.
export class FakeAppLock implements AppLock {
  readonly calls: { method: "acquire"; args: unknown[] }[] = [];
  heldElsewhere = false;
  private waiting: (() => void)[] = [];
  private failure: Error | null = null;
  private hold: Promise<void> | null = null;

  failNext(_method: "acquire" = "acquire", error: Error = new Error("acquire failed")): void {
    this.failure = error;
  }

  holdNext(_method: "acquire" = "acquire"): () => void {
    let release: () => void = () => undefined;
    this.hold = new Promise<void>((r) => (release = r));
    return () => release();
  }

  // "released": the other window closed
  emit(event: "released"): void {
    if (event !== "released") return;
    this.heldElsewhere = false;
    for (const wake of this.waiting.splice(0)) wake();
  }

  async acquire(onWaiting: () => void): Promise<void> {
    this.calls.push({ method: "acquire", args: [] });
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    const hold = this.hold;
    this.hold = null;
    if (hold) await hold;
    if (!this.heldElsewhere) return;
    onWaiting();
    await new Promise<void>((wake) => this.waiting.push(wake));
  }
}
