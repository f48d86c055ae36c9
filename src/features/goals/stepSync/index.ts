export { createStepSync, sendStepsData, stepUpload } from "./sendStepsData";
export { GOOGLE_FIT_SCOPES, stepsMarkerKey } from "./keys";
export type { StepSyncDeps, StepsFrom } from "./sendStepsData";
export { markerMoment, stepWindow } from "./stepWindow";
export {
  createIosStepSync,
  iosHours,
  IOS_UPLOAD_DELAY_MS,
  sendStepsDataiOS10min,
  stepUploadIOS,
} from "./sendStepsDataIOS";
