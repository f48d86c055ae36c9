import type { ApiClient } from "./apiClient";

// The drug catalogue: resolves with the whole response (`data` the list of drugs), rejects with an
// HttpError.
export function createDrugService(apiClient: ApiClient) {
  return { getDrugs: () => apiClient.get("drugs") };
}
export type DrugService = ReturnType<typeof createDrugService>;
