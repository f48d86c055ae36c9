import { createContext, useContext } from "react";
import { sendStepsData } from "../goals/stepSync";
import type { Patient } from "../../store/slices/patientsSlice";

// Stand-in until the shell's provider of these calls lands; same names and signatures.
export interface HomeCalls {
  sendStepsData: typeof sendStepsData;
  scheduleIntakesNotifications: (patient: Patient, forOther: boolean) => Promise<void>;
}

const defaults: HomeCalls = { sendStepsData, scheduleIntakesNotifications: () => Promise.resolve() };
export const HomeCallsContext = createContext<HomeCalls>(defaults);
export const useHomeCalls = () => useContext(HomeCallsContext);
