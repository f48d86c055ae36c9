import type { AxiosResponse } from "axios";
import { type ApiClient, segment } from "./apiClient";

type Id = number | string;

// One emergency facility as the screens show it.
export interface HealthFacility {
  name: string;
  phone: string;
  address: string;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

// A facility answer of another shape gives empty texts, not a crash in the card that lists it.
export function facilityOf(answer: unknown): HealthFacility {
  const record = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
  return { name: textOf(record.name), phone: textOf(record.phone), address: textOf(record.address) };
}

// The back-end paths of the person whose data the feature screens show. Each call resolves with the
// full response (but the facility, reduced to what the card shows) and rejects with an HttpError.
export function createPatientService(apiClient: ApiClient) {
  return {
    getPatientInfo: (id: Id) => apiClient.get(`users/${segment(id)}`, { params: { light: false } }),
    getDiets: (id: Id) => apiClient.get(`patients/${segment(id)}/meals`),
    async getHealthFacilityInfo(id: Id): Promise<HealthFacility> {
      const res = await apiClient.get(`health-facilities/${segment(id)}`);
      return facilityOf(res.data);
    },
    getHemoglobinGoals: (id: Id) => apiClient.get(`patients/${segment(id)}/glycated-hemoglobin-goals`),
    getStepsGoals: (id: Id) => apiClient.get(`patients/${segment(id)}/steps-goals`),
    getRewards: (id: Id) => apiClient.get(`patients/${segment(id)}/reward`),
    getCareGivers: (id: Id) => apiClient.get(`users/${segment(id)}/caregivers`),
    assignCarer: ({ patient_id, caregiver_id }: { patient_id: Id; caregiver_id: Id }) =>
      apiClient.patch(`users/${segment(patient_id)}/caregivers`, { caregiver_id }),
    deleteCarer: ({ patient_id, caregiver_id }: { patient_id: Id; caregiver_id: Id }) =>
      apiClient.delete(`users/${segment(patient_id)}/caregivers`, { caregiver_id }),
    getSteps: ({ id, ...query }: { id: Id; [field: string]: unknown }): Promise<AxiosResponse> =>
      apiClient.get(`users/${segment(id)}/steps`, { params: query }),
    postBulkSteps: ({ id, ...body }: { id: Id; [field: string]: unknown }): Promise<AxiosResponse> =>
      apiClient.post(`users/${segment(id)}/steps/bulk`, body),
    postLastPressure: ({ id, ...body }: { id: Id; [field: string]: unknown }): Promise<AxiosResponse> =>
      apiClient.post(`users/${segment(id)}/pressure`, body),
  };
}
export type PatientService = ReturnType<typeof createPatientService>;
