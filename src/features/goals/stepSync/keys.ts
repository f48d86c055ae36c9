import type { HealthDataScope } from "../../../platform/healthData/types";

// What screens of other stacks need of the step upload, apart from it: the upload itself comes in its
// own on-demand file.
export const GOOGLE_FIT_SCOPES: readonly HealthDataScope[] = ["activityRead", "locationRead"];

export const stepsMarkerKey = (userId: number | string) => `steps-timestamp-${userId}`;
