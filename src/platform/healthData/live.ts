/*
 * Answers two step-counter interfaces, one for Google Fit and one for HealthKit, from a single
 * count that the owner supplies through the options. A read waits out its latency, passes `enter`,
 * which may throw, and only then works out its answer from the count. Observers are kept in one
 * set per face. Nothing here notices a new count by itself, so the owner changes its count first
 * and calls `changed` after.
 */
import { DateTime } from "../../utils/luxon";
import type { DailyStepTotals, GoogleFitLive, HealthKit, HealthKitType, RecordingType, TimeWindow } from "./types";

// Distance and energy follow from the steps, so every counter of the simulated phone agrees.
export const METRES_PER_STEP = 0.75;
export const KCAL_PER_STEP = 0.04;

export type LiveCall =
  | "startRecording"
  | "getDailyStepTotals"
  | "getCalorieSamples"
  | "getDistanceSamples"
  | "initHealthKit"
  | "getStepCount"
  | "getSamples";

export interface LiveOptions {
  // the steps counted between two instants (epoch ms)
  stepsBetween(from: number, to: number): number;
  // throws when the next call of that name is to fail
  enter(method: LiveCall, args: unknown[]): void;
  latency(method: LiveCall): number;
  // whether the next consent of that face is refused (consumes it)
  refused(face: "healthKit"): boolean;
}

const ms = (iso: string) => Date.parse(iso);
const todayFrom = () => DateTime.now().startOf("day").toMillis();

// Both faces of the simulated phone's live counter over one step count.
export class SimulatedLive {
  private stepObservers = new Set<() => void>();
  private kitObservers = new Set<() => void>();
  private granted = false;
  readonly googleFit: GoogleFitLive;
  readonly healthKit: HealthKit;

  constructor(private o: LiveOptions) {
    // The count is read after the wait, so steps added meanwhile are in the answer. Being async,
    // it turns a throw from `enter` or `answer` into a rejection.
    const call = async <T>(method: LiveCall, args: unknown[], answer: () => T): Promise<T> => {
      const wait = o.latency(method);
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      o.enter(method, args);
      return answer();
    };
    const steps = (w: TimeWindow) => o.stepsBetween(ms(w.startDate), ms(w.endDate));
    this.googleFit = {
      // Runs at once, without latency: a failure is thrown straight at the caller, and the
      // callback is then not called.
      startRecording: (callback: () => void, types: readonly RecordingType[]) => {
        o.enter("startRecording", [[...types]]);
        callback();
      },
      // The whole window gives one total, dated by the day it starts, even when it spans several
      // days.
      getDailyStepTotals: (w) =>
        call("getDailyStepTotals", [{ ...w }], (): DailyStepTotals[] => [
          {
            source: "com.google.android.gms:estimated_steps",
            steps: [{ date: DateTime.fromMillis(ms(w.startDate)).toISODate() ?? "", value: steps(w) }],
          },
        ]),
      getCalorieSamples: (w) => call("getCalorieSamples", [{ ...w }], () => [{ calorie: steps(w) * KCAL_PER_STEP }]),
      getDistanceSamples: (w) =>
        call("getDistanceSamples", [{ ...w }], () => [{ distance: steps(w) * METRES_PER_STEP }]),
      observeSteps: (callback) => {
        this.stepObservers.add(callback);
      },
      removeListeners: () => this.stepObservers.clear(),
    };
    this.healthKit = {
      initHealthKit: async (read: readonly HealthKitType[]) => {
        try {
          await call("initHealthKit", [[...read]], () => undefined);
        } catch {
          return false;
        }
        // Asked only once the call itself went through, so a failed call leaves a pending refusal
        // for the next one. A refusal does not take back an earlier grant.
        if (o.refused("healthKit")) return false;
        this.granted = true;
        return true;
      },
      getStepCount: (w) =>
        call("getStepCount", [{ ...w }], () => {
          if (!this.granted) throw new Error("not authorized");
          const n = steps(w);
          // No steps gives an object without `value`, not a zero.
          return n > 0 ? { value: n } : {};
        }),
      getSamples: (type, w) =>
        call("getSamples", [type, { ...w }], () => {
          if (!this.granted) throw new Error("not authorized");
          const n = steps(w);
          // Distance is in kilometres here but in metres on the Google Fit face: 1000 steps give
          // 0.75 here and 750 there. Types other than the distance one get energy, 40 for the same
          // steps.
          const quantity = type === "DistanceWalkingRunning" ? (n * METRES_PER_STEP) / 1000 : n * KCAL_PER_STEP;
          return n > 0 ? [{ quantity }] : [];
        }),
      subscribeStepCount: (callback) => {
        this.kitObservers.add(callback);
        return () => this.kitObservers.delete(callback);
      },
    };
  }

  // A change of the step count, as the phone reports it to both faces' observers.
  changed(): void {
    // Runs over a copy, so an observer that subscribes or unsubscribes while being called does not
    // change who is called in this round.
    for (const f of [...this.stepObservers, ...this.kitObservers]) f();
  }

  observers(): { googleFit: number; healthKit: number } {
    return { googleFit: this.stepObservers.size, healthKit: this.kitObservers.size };
  }

  stepsToday(): number {
    return this.o.stepsBetween(todayFrom(), Date.now());
  }
}
