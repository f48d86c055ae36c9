import { SimulatedBatteryOptimization } from "./simulated";

// The simulated module with the shared test vocabulary; a failing call is swallowed, as the module's
// own failures never reach the notice.
export class FakeBatteryOptimization extends SimulatedBatteryOptimization {
  failNext(_method: "openBatteryModal" = "openBatteryModal"): void {
    // the call never fails for its caller: nothing to arm
  }

  holdNext(_method: "openBatteryModal" = "openBatteryModal"): () => void {
    return () => undefined;
  }

  emit(_event: never): void {}
}
