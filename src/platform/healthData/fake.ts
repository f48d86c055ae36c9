import { FakeControls } from "../fakeControls";
import type { HealthData, HealthDataScope } from "./types";

type HealthDataCall = "authorize" | "disconnect";

// The health-data store for tests, with the shared fake controls; `emit` is accepted and does nothing,
// since these calls send nothing back on their own.
export class FakeHealthData implements HealthData {
  private controls = new FakeControls<HealthDataCall>();
  readonly calls = this.controls.calls;
  connected = false;
  failNext = (method: HealthDataCall, error?: Error) => this.controls.failNext(method, error);
  holdNext = (method: HealthDataCall) => this.controls.holdNext(method);
  emit(_event: "connected" | "disconnected"): void {}

  async authorize({ scopes }: { scopes: readonly HealthDataScope[] }) {
    await this.controls.gate("authorize", [scopes]);
    this.connected = true;
    return { success: true };
  }

  async disconnect() {
    await this.controls.gate("disconnect", []);
    this.connected = false;
  }
}
