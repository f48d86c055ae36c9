import { bucketsOf } from "./buckets";
import { SimulatedLive, type LiveCall } from "./live";
import {
  ESTIMATED_STEPS_SOURCE,
  type HealthData,
  type HealthDataScope,
  type HourRangeSteps,
  type StepSampleQuery,
  type StepSourceSamples,
} from "./types";

export type HealthDataCall = "authorize" | "getStepCountSamples" | "disconnect" | LiveCall;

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
  // steps walked now, on top of the counted ones: [instant, steps]
  private added: [number, number][] = [];
  private liveFailures: LiveCall[] = [];
  private delays = new Map<LiveCall, number>();
  private kitRefusals = 0;
  private live = new SimulatedLive({
    stepsBetween: (from, to) => this.stepsBetween(from, to),
    enter: (method, args) => {
      this.calls.push({ method, args });
      const i = this.liveFailures.indexOf(method);
      if (i >= 0) {
        this.liveFailures.splice(i, 1);
        throw new Error(`${method} failed`);
      }
    },
    latency: (method) => this.delays.get(method) ?? 0,
    refused: () => {
      if (this.kitRefusals === 0) return false;
      this.kitRefusals -= 1;
      return true;
    },
  });
  readonly googleFit = this.live.googleFit;
  readonly healthKit = this.live.healthKit;

  // The phone's own estimate hour by hour, with the steps added now.
  private estimatedCount(hourStart: number): number {
    const extra = this.added.filter(([at]) => at >= hourStart && at < hourStart + 3_600_000);
    return simulatedCount(hourStart, 0) + extra.reduce((s, [, n]) => s + n, 0);
  }

  // The estimate's hours that start in the window (the hour holding `from` included), none ahead of now.
  private stepsBetween(from: number, until: number): number {
    const to = Math.min(until, Date.now());
    const fixed = this.fixed.get(ESTIMATED_STEPS_SOURCE);
    if (fixed) return fixed.filter((b) => b.startDate < to && b.endDate > from).reduce((s, b) => s + b.steps, 0);
    const query: StepSampleQuery = {
      startDate: new Date(from).toISOString(),
      endDate: new Date(to).toISOString(),
      bucketUnit: "HOUR",
      bucketInterval: 1,
    };
    return bucketsOf(query, (h) => this.estimatedCount(h)).reduce((s, b) => s + b.steps, 0);
  }

  refuseHealthKitNext(): void {
    this.kitRefusals += 1;
  }
  failLiveNext(method: LiveCall): void {
    this.liveFailures.push(method);
  }
  setLatency(method: LiveCall, ms: number): void {
    this.delays.set(method, ms);
  }
  // Steps walked now: they join the current hour and every observer hears of the change.
  addSteps(steps: number): void {
    this.added.push([Date.now(), steps]);
    this.live.changed();
  }
  stepsToday(): number {
    return this.live.stepsToday();
  }
  observers() {
    return this.live.observers();
  }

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
        steps:
          this.fixed.get(source)?.map((b) => ({ ...b })) ??
          bucketsOf(query, (s) => (index === 0 ? this.estimatedCount(s) : simulatedCount(s, index))),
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

const BASE_CALLS: string[] = ["authorize", "getStepCountSamples", "disconnect"];
const isLiveCall = (m: string): m is LiveCall => !BASE_CALLS.includes(m);

// The controls a test build puts on window.__sim.healthData.
export function healthDataSimControls(health: SimulatedHealthData) {
  return {
    // face: "googleFit" (the default) or "healthKit"
    refuseNext: (face?: "googleFit" | "healthKit") =>
      face === "healthKit" ? health.refuseHealthKitNext() : health.refuseNext(),
    failNext: (method: HealthDataCall) => (isLiveCall(method) ? health.failLiveNext(method) : health.failNext(method)),
    setLatency: (method: LiveCall, ms: number) => health.setLatency(method, ms),
    addSteps: (steps: number) => health.addSteps(steps),
    stepsToday: () => health.stepsToday(),
    observers: () => health.observers(),
    setSources: (sources: string[]) => health.setSources(sources),
    setBuckets: (source: string, buckets: HourRangeSteps[] | null) => health.setBuckets(source, buckets),
    connected: () => health.isConnected(),
    calls: () => health.calls.map((c) => ({ method: c.method, args: structuredClone(c.args) })),
  };
}
