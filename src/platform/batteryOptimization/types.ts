// The app's own native module on Android that opens the system's battery-optimisation settings, where
// the person looks for the app. Fire and forget: it gives no result and never throws into the caller;
// where the module is absent (iOS, the browser) it does nothing.
export interface BatteryOptimizationModule {
  openBatteryModal(): void;
}
