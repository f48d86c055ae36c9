import type { DateTime } from "luxon";
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { Patient } from "../store/slices/patientsSlice";

// Shows (true) or hides (false) the header's "bring the phone close" prompt.
export type PromptSetter = (visible: boolean) => void;

// What the shared header and the home screen call into other features: the sensor scan and its
// cancel, the intake reminders and the step upload. Screens take them from this provider, so tests hand
// in fakes; the app runs on the real ones.
export interface FeatureCalls {
  scanSensorHandler: (setVisible: PromptSetter) => Promise<void>;
  cancelNfcScan: () => Promise<void>;
  scheduleIntakesNotifications: (patient: Patient, forOther: boolean) => Promise<void>;
  // since: an OffsetTimestamp text or a date-time; key: where the last upload's time is kept
  sendStepsData: (since: string | DateTime, key: string, userId: number | string) => Promise<void>;
  // iOS: the last week's hours from HealthKit
  sendStepsDataiOS10min: (userId: number | string) => Promise<void>;
}

// Each real call comes with its feature's code, fetched the first time it is called (the header is
// in every stack, so what it imports directly would weigh on the first screen). The paths are written
// out so the bundler splits each one; MainAppNavigator fetches them with the stacks.
export const featureCallLoaders = [
  () => import("../features/nfc/scanHandlers"),
  () => import("../features/prescriptions/intakeNotifications"),
  () => import("../features/goals/stepSync"),
];

export const realFeatureCalls: FeatureCalls = {
  scanSensorHandler: (setVisible) =>
    import("../features/nfc/scanHandlers").then((m) => m.scanSensorHandler(setVisible)),
  cancelNfcScan: () => import("../features/nfc/scanHandlers").then((m) => m.cancelNfcScan()),
  scheduleIntakesNotifications: (patient, forOther) =>
    import("../features/prescriptions/intakeNotifications").then((m) =>
      m.scheduleIntakesNotifications(patient, forOther),
    ),
  sendStepsData: (since, key, userId) =>
    import("../features/goals/stepSync").then((m) => m.sendStepsData(since, key, userId)),
  sendStepsDataiOS10min: (userId) => import("../features/goals/stepSync").then((m) => m.sendStepsDataiOS10min(userId)),
};

const FeatureCallsContext = createContext<FeatureCalls>(realFeatureCalls);

// Replaces some or all of the calls below it; the rest stay the real ones.
export function FeatureCallsProvider({ calls, children }: { calls: Partial<FeatureCalls>; children?: ReactNode }) {
  const outer = useContext(FeatureCallsContext);
  const value = useMemo(() => ({ ...outer, ...calls }), [outer, calls]);
  return <FeatureCallsContext.Provider value={value}>{children}</FeatureCallsContext.Provider>;
}

export function useFeatureCalls(): FeatureCalls {
  return useContext(FeatureCallsContext);
}
