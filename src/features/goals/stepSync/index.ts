export { createStepSync, GOOGLE_FIT_SCOPES, sendStepsData, stepsMarkerKey, stepUpload } from "./sendStepsData";
export type { StepSyncDeps, StepsFrom } from "./sendStepsData";
export { markerMoment, stepWindow } from "./stepWindow";
