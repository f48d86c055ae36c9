import { SimulatedInAppUpdates, type InAppUpdateCall } from "./simulated";
import type { UpdateCheck } from "./types";

// The simulated store with the controls tests share: failing or holding the next check or start;
// `emit("updateDue")` makes the next checks answer that an update is due.
export class FakeInAppUpdates extends SimulatedInAppUpdates {
  private failures = new Map<InAppUpdateCall, Error>();
  private holds = new Map<InAppUpdateCall, Promise<void>>();

  failNext(method: InAppUpdateCall, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  holdNext(method: InAppUpdateCall): () => void {
    let release: () => void = () => undefined;
    this.holds.set(method, new Promise<void>((r) => (release = r)));
    return () => release();
  }

  emit(event: "updateDue" | "noUpdate"): void {
    this.setUpdateDue(event === "updateDue");
  }

  private async gate(method: InAppUpdateCall): Promise<void> {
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

  protected override async check(): Promise<UpdateCheck> {
    await this.gate("checkNeedsUpdate");
    return super.check();
  }

  protected override async start(): Promise<void> {
    await this.gate("startUpdate");
    return super.start();
  }
}
