import type { FeatureCalls } from "./kit/featureCalls";

// Each real call comes with its feature's code, fetched the first time it is called (the header is
// in every stack, so what it imports directly would weigh on the first screen). The paths are written
// out so the bundler splits each one; MainAppNavigator fetches them with the stacks.
export const featureCallLoaders = [
  () => import("../features/nfc/scanHandlers"),
  () => import("../features/prescriptions/intakeNotifications"),
  () => import("../features/goals/stepSync"),
];

// The prompt is drawn, not called: MainDrawer adds the sensor feature's own.
export const realFeatureCalls: Omit<FeatureCalls, "ScanPrompt"> = {
  scanSensorHandler: (setVisible) =>
    import("../features/nfc/scanHandlers").then((m) => m.scanSensorHandler(setVisible)),
  cancelNfcScan: () => import("../features/nfc/scanHandlers").then((m) => m.cancelNfcScan()),
  scheduleIntakesNotifications: (patient, forOther) =>
    import("../features/prescriptions/intakeNotifications").then((m) =>
      m.scheduleIntakesNotifications(patient, forOther),
    ),
  sendStepsData: (since, key, userId) =>
    import("../features/goals/stepSync").then((m) => m.sendStepsData(since, key, userId)),
};
