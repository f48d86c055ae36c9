import type { ComponentType } from "react";
import { lateModule } from "../components/lateModule";
import type { FeatureRoute } from "./kit/routes";

export interface StackModule {
  default: ComponentType;
}

// The home stack, the first one of most people: fetched beside the drawer once the saved state holds
// someone, and drawn without a loader once it has come.
const homeStack = lateModule(() => import("../features/landing"));

// The drawer's feature stacks, each in its own file of the web build: the first screen waits for none
// of them. The paths are written out so the bundler can split each one.
export const featureStackLoaders = {
  LandingPageStack: homeStack.load,
  MeasurementsStack: () => import("../features/measurements"),
  AboutUsStack: () => import("../features/aboutUs"),
  MealsStack: () => import("../features/meals"),
  PrescriptionsStack: () => import("../features/prescriptions"),
  AdvicesStack: () => import("../features/advices"),
  GoalsStack: () => import("../features/goals"),
  DiabeticFootStack: () => import("../features/diabeticFoot"),
  MealsRegisterStack: () => import("../features/mealsRegister"),
  Patients: () => import("../features/patients"),
  PatientProfileStack: () => import("../features/patientProfile"),
  ProfileStack: () => import("../features/profile"),
  NfcStack: () => import("../features/nfc"),
  ManualMeasureStack: () => import("../features/manualMeasure"),
  GlucometerStack: () => import("../features/glucometer"),
  BolusStack: () => import("../features/bolus"),
  ChatBotStack: () => import("../features/chatBot"),
  PrescriptionsStandaloneStack: () => import("../features/prescriptionsStandalone"),
} satisfies Record<FeatureRoute, () => Promise<StackModule>>;

export type { FeatureRoute };

// The stacks that may be drawn at once: each one's module if its file has already come.
export const arrivedStacks: Partial<Record<FeatureRoute, () => StackModule | undefined>> = {
  LandingPageStack: homeStack.arrived,
};
