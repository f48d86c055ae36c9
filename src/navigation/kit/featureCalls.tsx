import type { DateTime } from "../../utils/luxon";
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from "react";
import type { Patient } from "../../store/slices/patientsSlice";

// Shows (true) or hides (false) the header's "bring the phone close" prompt.
export type PromptSetter = (visible: boolean) => void;

export interface ScanPromptProps {
  visible: boolean;
  cancelNfcScan: () => void;
}

// What the shared header and the home screen call into other features: the sensor scan, its cancel and
// the prompt each stack draws on Android while it waits, the intake reminders and the step upload. The
// kit imports no feature: the app hands the real ones in with a provider above the stacks
// (MainDrawer), and tests hand in fakes.
export interface FeatureCalls {
  scanSensorHandler: (setVisible: PromptSetter) => Promise<void>;
  cancelNfcScan: () => Promise<void>;
  ScanPrompt: ComponentType<ScanPromptProps>;
  scheduleIntakesNotifications: (patient: Patient, forOther: boolean) => Promise<void>;
  // since: an OffsetTimestamp text or a date-time; key: where the last upload's time is kept
  sendStepsData: (since: string | DateTime, key: string, userId: number | string) => Promise<void>;
  // iOS: the last week's hours from HealthKit
  sendStepsDataiOS10min: (userId: number | string) => Promise<void>;
}

const nothing = () => Promise.resolve();

// Outside the app's drawer (a stack drawn alone) the calls do nothing and there is no prompt.
export const noFeatureCalls: FeatureCalls = {
  scanSensorHandler: nothing,
  cancelNfcScan: nothing,
  ScanPrompt: () => null,
  scheduleIntakesNotifications: nothing,
  sendStepsData: nothing,
  sendStepsDataiOS10min: nothing,
};

const FeatureCallsContext = createContext<FeatureCalls>(noFeatureCalls);

// Replaces some or all of the calls below it; the rest stay those of the provider above.
export function FeatureCallsProvider({ calls, children }: { calls: Partial<FeatureCalls>; children?: ReactNode }) {
  const outer = useContext(FeatureCallsContext);
  const value = useMemo(() => ({ ...outer, ...calls }), [outer, calls]);
  return <FeatureCallsContext.Provider value={value}>{children}</FeatureCallsContext.Provider>;
}

export function useFeatureCalls(): FeatureCalls {
  return useContext(FeatureCallsContext);
}
