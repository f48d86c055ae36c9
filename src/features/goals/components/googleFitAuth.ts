import type { HealthData } from "../../../platform/healthData/types";
import { GOOGLE_FIT_SCOPES } from "../stepSync/keys";

// Asks for read access to activity and location. A store that cannot be reached counts as a refusal:
// nothing here shows or reports anything.
export async function authorizeSteps(healthData: Pick<HealthData, "authorize">): Promise<boolean> {
  try {
    const result = await healthData.authorize({ scopes: GOOGLE_FIT_SCOPES });
    return result.success;
  } catch {
    return false;
  }
}
