import type { FeatureCalls } from "./kit/featureCalls";

// Each real call comes with its feature's code, fetched the first time it is called (the header is
// in every stack, so what it imports directly would weigh on the drawer). The paths are written out so
// the bundler splits each one; MainDrawer fetches them in the background once it is drawn.
const loadScan = () => import("../features/nfc/scanHandlers");
const loadIntakes = () => import("../features/prescriptions/intakeNotifications");
const loadSteps = () => import("../features/goals/stepSync");

export const featureCallLoaders = [loadScan, loadIntakes, loadSteps];

// The prompt is drawn, not called: MainDrawer adds the sensor feature's own.
export const realFeatureCalls: Omit<FeatureCalls, "ScanPrompt"> = {
  scanSensorHandler: (setVisible) => loadScan().then((m) => m.scanSensorHandler(setVisible)),
  cancelNfcScan: () => loadScan().then((m) => m.cancelNfcScan()),
  scheduleIntakesNotifications: (patient, forOther) =>
    loadIntakes().then((m) => m.scheduleIntakesNotifications(patient, forOther)),
  sendStepsData: (since, key, userId) => loadSteps().then((m) => m.sendStepsData(since, key, userId)),
  sendStepsDataiOS10min: (userId) => loadSteps().then((m) => m.sendStepsDataiOS10min(userId)),
};
