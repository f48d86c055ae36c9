import type { ApiClient } from "./apiClient";

// The advice articles: the same for everyone, so no path names a person. Each call resolves with the
// full response and rejects with an HttpError.
export function createAdviceService(apiClient: ApiClient) {
  return {
    getAdvices: () => apiClient.get("advices"),
    getCategories: () => apiClient.get("advices/categories"),
  };
}
export type AdviceService = ReturnType<typeof createAdviceService>;
