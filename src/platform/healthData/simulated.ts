import { bucketsOf } from "./buckets";
import {
  ESTIMATED_STEPS_SOURCE,
  type HealthData,
  type HealthDataScope,
  type HourRangeSteps,
  type StepSampleQuery,
  type StepSourceSamples,
} from "./types";

export type HealthDataCall = "authorize" | "getStepCountSamples" | "disconnect";

export const SIMULATED_SOURCES = [
  ESTIMATED_STEPS_SOURCE,
  "com.google.android.gms:merge_step_deltas",
  "com.tulm.watch:raw_steps",
];

// A count that depends only on the hour and the source, so runs and reloads agree; none from 23:00 to
// 07:00 at UTC-3, as a phone at rest overnight.
export function simulatedCount(hourStart: number, sourceIndex: number): number {
  const hour = Math.floor(hourStart / 3_600_000);
  const clock = (((hour - 3) % 24) + 24) % 24;
  if (clock < 7 || clock > 22) return 0;
  return ((hour * 7919 + sourceIndex * 104729) % 900) + 100;
}

// The browser has no health-data store: a simulated phone that grants consent by default and counts
// steps under several sources. Tests and the development panel refuse or fail the next call, replace
// the sources or the buckets, and read the calls made.
export class SimulatedHealthData implements HealthData {
  readonly calls: { method: HealthDataCall; args: unknown[] }[] = [];
  private connected = false;
  private refusals = 0;
  private failures: HealthDataCall[] = [];
  private sources = [...SIMULATED_SOURCES];
  private fixed = new Map<string, HourRangeSteps[]>();

  isConnected(): boolean {
    return this.connected;
  }
  refuseNext(): void {
    this.refusals += 1;
  }
  failNext(method: HealthDataCall): void {
    this.failures.push(method);
  }
  setSources(sources: string[]): void {
    this.sources = [...sources];
  }
  // Fixed buckets for one source, whatever the window; null goes back to the counted ones.
  setBuckets(source: string, buckets: HourRangeSteps[] | null): void {
    if (buckets)
      this.fixed.set(
        source,
        buckets.map((b) => ({ ...b })),
      );
    else this.fixed.delete(source);
  }

  private enter(method: HealthDataCall, args: unknown[]): void {
    this.calls.push({ method, args });
    const i = this.failures.indexOf(method);
    if (i >= 0) {
      this.failures.splice(i, 1);
      throw new Error(`${method} failed`);
    }
  }

  authorize({ scopes }: { scopes: readonly HealthDataScope[] }) {
    try {
      this.enter("authorize", [[...scopes]]);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (this.refusals > 0) {
      this.refusals -= 1;
      return Promise.resolve({ success: false, message: "Permiso denegado" });
    }
    this.connected = true;
    return Promise.resolve({ success: true });
  }

  getStepCountSamples(query: StepSampleQuery): Promise<StepSourceSamples[]> {
    try {
      this.enter("getStepCountSamples", [{ ...query }]);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return Promise.resolve(
      this.sources.map((source, index) => ({
        source,
        steps: this.fixed.get(source)?.map((b) => ({ ...b })) ?? bucketsOf(query, (s) => simulatedCount(s, index)),
      })),
    );
  }

  disconnect() {
    try {
      this.enter("disconnect", []);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this.connected = false;
    return Promise.resolve();
  }
}

export function createSimulatedHealthData(): SimulatedHealthData {
  return new SimulatedHealthData();
}

// The controls a test build puts on window.__sim.healthData.
export function healthDataSimControls(health: SimulatedHealthData) {
  return {
    refuseNext: () => health.refuseNext(),
    failNext: (method: HealthDataCall) => health.failNext(method),
    setSources: (sources: string[]) => health.setSources(sources),
    setBuckets: (source: string, buckets: HourRangeSteps[] | null) => health.setBuckets(source, buckets),
    connected: () => health.isConnected(),
    calls: () => health.calls.map((c) => ({ method: c.method, args: structuredClone(c.args) })),
  };
}
