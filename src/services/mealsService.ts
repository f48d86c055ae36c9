import { DateTime } from "../utils/luxon";
import { DEVICE_ZONE, formatDateTime } from "../utils/dates";
import { type ApiClient, segment } from "./apiClient";

type Id = number | string;

// An instant of a window: epoch milliseconds or ISO 8601 text (serialisable, as thunk arguments must be).
export type WindowInstant = number | string | DateTime;

export interface EntriesQuery {
  userId: Id;
  initialDate: WindowInstant;
  endDate: WindowInstant;
  page?: number;
}

function instant(value: WindowInstant): DateTime {
  if (DateTime.isDateTime(value)) return value.setZone(DEVICE_ZONE);
  if (typeof value === "number") return DateTime.fromMillis(value, { zone: DEVICE_ZONE });
  return DateTime.fromISO(value, { zone: DEVICE_ZONE });
}

// The meal-register paths. Each call resolves with the whole response and rejects with an HttpError.
export function createMealsService(apiClient: ApiClient) {
  return {
    getEntries: ({ userId, initialDate, endDate, page }: EntriesQuery) =>
      apiClient.get(`users/${segment(userId)}/meals_entry`, {
        params: {
          ...(page === undefined ? {} : { page }),
          from: formatDateTime(instant(initialDate)),
          to: formatDateTime(instant(endDate)),
        },
      }),
    getLastMealEntry: ({ patientId }: { patientId: Id }) =>
      apiClient.get(`users/${segment(patientId)}/meals_entry/last`),
    getProductNutrition: (productId: Id) => apiClient.get(`products/${segment(productId)}/nutrition`),
  };
}
export type MealsService = ReturnType<typeof createMealsService>;
