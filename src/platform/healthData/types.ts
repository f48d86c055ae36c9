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
}
