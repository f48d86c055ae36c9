// The phone's health-data store (Google Fit on Android), as far as the app uses it: authorise the step
// data with the scopes asked for, read step-count samples in buckets, and disconnect. Shaped after the
// native Google Fit library's `authorize`, `getDailyStepCountSamples` and `disconnect`, so a native twin
// is a thin adapter. It never writes health values and never logs them.

export type HealthDataScope = "activityRead" | "locationRead";

export interface HealthDataAuthorization {
  success: boolean;
  message?: string;
}

// One bucket of steps: epoch milliseconds of its start and end, and the steps counted in it.
export interface HourRangeSteps {
  startDate: number;
  endDate: number;
  steps: number;
}

// One data source's buckets; `source` is the application package, a colon and the stream name.
export interface StepSourceSamples {
  source: string;
  steps: HourRangeSteps[];
}

export interface StepSampleQuery {
  // ISO instants in UTC
  startDate: string;
  endDate: string;
  bucketUnit: "MINUTE" | "HOUR" | "DAY";
  bucketInterval: number;
}

// The source whose counts the phone's own step estimate gives.
export const ESTIMATED_STEPS_SOURCE = "com.google.android.gms:estimated_steps";

export interface HealthData {
  // Resolves with the outcome of the consent (already granted: success at once, without asking);
  // rejects only when the store cannot be reached.
  authorize(options: { scopes: readonly HealthDataScope[] }): Promise<HealthDataAuthorization>;
  // One entry per data source over the window; rejects when the store fails.
  getStepCountSamples(query: StepSampleQuery): Promise<StepSourceSamples[]>;
  // Ends the app's connection to the store; resolves also when none was made.
  disconnect(): Promise<void>;
  // the activity screen's live counter: Google Fit on Android, HealthKit on iOS
  googleFit: GoogleFitLive;
  healthKit: HealthKit;
}

// ---- the live counter of the activity screen --------------------------------------------------

export interface TimeWindow {
  // ISO instants
  startDate: string;
  endDate: string;
}

// Today's daily totals of one source (Google Fit's daily step count samples).
export interface DailyStepTotals {
  source: string;
  steps: { date: string; value: number }[];
}

export type RecordingType = "activity" | "step" | "distance";

// Google Fit's live reads, after its `startRecording`, `getDailyStepCountSamples`,
// `getDailyCalorieSamples`, `getDailyDistanceSamples`, `observeSteps` and `removeListeners`.
export interface GoogleFitLive {
  startRecording(callback: () => void, types: readonly RecordingType[]): void;
  getDailyStepTotals(window: TimeWindow): Promise<DailyStepTotals[]>;
  // one-day buckets; calories without the basal ones
  getCalorieSamples(window: TimeWindow): Promise<{ calorie: number }[]>;
  getDistanceSamples(window: TimeWindow): Promise<{ distance: number }[]>;
  observeSteps(callback: () => void): void;
  removeListeners(): void;
}

export type HealthKitType = "StepCount" | "DistanceWalkingRunning" | "ActiveEnergyBurned";

// HealthKit's reads, after its `initHealthKit`, `getStepCount` (cumulative sum), the distance and
// active-energy sample queries and the step-count observer.
export interface HealthKit {
  // answers whether read access was granted; never throws
  initHealthKit(read: readonly HealthKitType[]): Promise<boolean>;
  // the sum of the step count between two instants; value missing when nothing was counted
  getStepCount(window: TimeWindow): Promise<{ value?: number }>;
  // samples of today's distance in km or active energy in kilocalories
  getSamples(
    type: "DistanceWalkingRunning" | "ActiveEnergyBurned",
    window: TimeWindow,
  ): Promise<{ quantity: number }[]>;
  // calls back on every change of the step count; answers the function that ends the subscription
  subscribeStepCount(callback: () => void): () => void;
}
