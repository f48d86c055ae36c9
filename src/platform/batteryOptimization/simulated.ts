import type { BatteryOptimizationModule } from "./types";

// No battery-optimisation setting exists in the browser or on iOS: the call is recorded and has no
// effect, so tests and the development panel can see it was made.
export class SimulatedBatteryOptimization implements BatteryOptimizationModule {
  readonly calls: { method: "openBatteryModal"; args: [] }[] = [];

  openBatteryModal(): void {
    this.calls.push({ method: "openBatteryModal", args: [] });
  }
}

// The controls a test build puts on window.__sim.
export function batteryOptimizationSimControls(module: SimulatedBatteryOptimization) {
  return { opened: () => module.calls.length };
}
