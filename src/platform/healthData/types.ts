// The phone's health-data store (Google Fit on Android), as far as the app uses it here: authorize the
// step data source with the scopes asked for, and disconnect it. Shaped after the native library's
// `authorize` and `disconnect`. It never reads or writes health values through these two calls.

export type HealthDataScope = "activityRead" | "locationRead";

export interface HealthDataAuthorization {
  success: boolean;
  message?: string;
}

export interface HealthData {
  // Resolves with the outcome of the consent; rejects when the store cannot be reached.
  authorize(options: { scopes: readonly HealthDataScope[] }): Promise<HealthDataAuthorization>;
  // Ends the app's connection to the store; resolves also when none was made.
  disconnect(): Promise<void>;
}
