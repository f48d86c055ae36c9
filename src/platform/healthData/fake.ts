import { FakeControls } from "../fakeControls";
import { bucketsOf } from "./buckets";
import { SimulatedLive, type LiveCall } from "./live";
import type { HealthData, HealthDataScope, HourRangeSteps, StepSampleQuery, StepSourceSamples } from "./types";

export type HealthDataCall = "authorize" | "getStepCountSamples" | "disconnect";

// The health-data store for tests, with the shared fake controls. `refuseNext` answers the next consent
// with a refusal; `sources` are the entries a read answers: counted per bucket of the window asked for,
// or a fixed bucket list. `emit` is accepted and does nothing, since these calls send nothing back on their own.
export class FakeHealthData implements HealthData {
  private controls = new FakeControls<HealthDataCall>((args) => structuredClone(args));
  readonly calls = this.controls.calls;
  connected = false;
  private refusals = 0;
  sources: { source: string; count?: (hourStart: number) => number; buckets?: HourRangeSteps[] }[] = [];
  failNext = (method: HealthDataCall, error?: Error) => this.controls.failNext(method, error);
  holdNext = (method: HealthDataCall) => this.controls.holdNext(method);
  emit(_event: "connected" | "disconnected"): void {}
  // The live counter: `stepsBetween` answers every read; `liveCalls` lists them; `failLive` fails the next.
  stepsBetween: (from: number, to: number) => number = () => 0;
  readonly liveCalls: { method: LiveCall; args: unknown[] }[] = [];
  private liveFailures: LiveCall[] = [];
  kitRefusals = 0;
  private live = new SimulatedLive({
    stepsBetween: (from, to) => this.stepsBetween(from, to),
    enter: (method, args) => {
      this.liveCalls.push({ method, args });
      const i = this.liveFailures.indexOf(method);
      if (i >= 0) {
        this.liveFailures.splice(i, 1);
        throw new Error(`${method} failed`);
      }
    },
    latency: () => 0,
    refused: () => (this.kitRefusals > 0 ? (this.kitRefusals--, true) : false),
  });
  readonly googleFit = this.live.googleFit;
  readonly healthKit = this.live.healthKit;
  failLive(method: LiveCall): void {
    this.liveFailures.push(method);
  }
  // a change of the step count, heard by both faces' observers
  stepsChanged(): void {
    this.live.changed();
  }
  observers() {
    return this.live.observers();
  }
  refuseNext(): void {
    this.refusals += 1;
  }

  async authorize({ scopes }: { scopes: readonly HealthDataScope[] }) {
    await this.controls.gate("authorize", [scopes]);
    if (this.refusals > 0) {
      this.refusals -= 1;
      return { success: false };
    }
    this.connected = true;
    return { success: true };
  }

  async getStepCountSamples(query: StepSampleQuery): Promise<StepSourceSamples[]> {
    await this.controls.gate("getStepCountSamples", [query]);
    return this.sources.map(({ source, count, buckets }) => ({
      source,
      steps: buckets ? buckets.map((b) => ({ ...b })) : bucketsOf(query, count ?? (() => 0)),
    }));
  }

  async disconnect() {
    await this.controls.gate("disconnect", []);
    this.connected = false;
  }
}

export type { HourRangeSteps };
