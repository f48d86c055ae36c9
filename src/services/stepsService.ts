import type { AxiosResponse } from "axios";
import { type ApiClient, segment } from "./apiClient";

type Id = number | string;

// The daily and weekly step reads of the activity screens: every field but `id` goes as a query value.
export function createStepsService(apiClient: ApiClient) {
  const read = ({ id, ...query }: { id: Id; [field: string]: unknown }): Promise<AxiosResponse> =>
    apiClient.get(`users/${segment(id)}/steps`, { params: query });
  return { getDailySteps: read, getWeeklySteps: read };
}
