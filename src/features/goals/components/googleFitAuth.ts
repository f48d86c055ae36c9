import type { HealthData, HealthDataScope } from "../../../platform/healthData/types";

export const FITNESS_SCOPES: readonly HealthDataScope[] = ["activityRead", "locationRead"];

// Asks for read access to activity and location. A store that cannot be reached counts as a refusal:
// nothing here shows or reports anything.
export async function authorizeSteps(healthData: Pick<HealthData, "authorize">): Promise<boolean> {
  try {
    const result = await healthData.authorize({ scopes: FITNESS_SCOPES });
    return result.success;
  } catch {
    return false;
  }
}
