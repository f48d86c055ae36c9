// The drawer's routes, one per feature stack, named here below every feature so the home cards can
// point at them without importing the stacks. Each stack names its own screens and reads its own
// parameters. The list that loads the stacks (featureStacks.ts) must name exactly these.
export type FeatureRoute =
  | "LandingPageStack"
  | "MeasurementsStack"
  | "AboutUsStack"
  | "MealsStack"
  | "PrescriptionsStack"
  | "AdvicesStack"
  | "GoalsStack"
  | "DiabeticFootStack"
  | "MealsRegisterStack"
  | "Patients"
  | "PatientProfileStack"
  | "ProfileStack"
  | "NfcStack"
  | "ManualMeasureStack"
  | "GlucometerStack"
  | "BolusStack"
  | "ChatBotStack"
  | "PrescriptionsStandaloneStack";
