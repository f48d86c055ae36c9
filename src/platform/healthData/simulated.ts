import type { HealthData, HealthDataScope } from "./types";

// The browser has no health-data store: a simulated one that grants every consent and remembers
// whether it is connected, so the app's roads through it run unchanged.
export function createSimulatedHealthData(): HealthData & { isConnected(): boolean } {
  let connected = false;
  let granted: readonly HealthDataScope[] = [];
  return {
    authorize({ scopes }) {
      connected = true;
      granted = [...scopes];
      return Promise.resolve({ success: granted.length > 0 });
    },
    disconnect() {
      connected = false;
      granted = [];
      return Promise.resolve();
    },
    isConnected: () => connected,
  };
}
