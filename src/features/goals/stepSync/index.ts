export { createStepSync, GOOGLE_FIT_SCOPES, sendStepsData, stepsMarkerKey, stepUpload } from "./sendStepsData";
export type { StepSyncDeps, StepsFrom } from "./sendStepsData";
export { markerMoment, stepWindow } from "./stepWindow";
export {
  createIosStepSync,
  iosHours,
  IOS_UPLOAD_DELAY_MS,
  sendStepsDataiOS10min,
  stepUploadIOS,
} from "./sendStepsDataIOS";
