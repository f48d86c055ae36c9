import { type ApiClient, segment } from "./apiClient";

type Id = number | string;

export interface IntakesQuery {
  id: Id;
  from: string;
  to: string;
}

// A new prescription as the adding screen builds it.
export interface NewPrescription {
  generic_drug_id: Id;
  quantity: number | string;
  delta_hours: number | string;
  patient_id: Id;
  duration_days: number | null;
}

// The prescription paths. Each call resolves with the whole response and rejects with an HttpError.
export function createPrescriptionService(apiClient: ApiClient) {
  return {
    getPrescriptions: ({ id, from, to }: IntakesQuery) =>
      apiClient.get(`patients/${segment(id)}/prescriptions`, { params: { from, to } }),
    getIntakes: ({ id, from, to }: IntakesQuery) =>
      apiClient.get(`patients/${segment(id)}/intakes`, { params: { from, to } }),
    createPrescription: (body: NewPrescription) => apiClient.post("prescriptions", body),
    deletePrescriptionEndpoint: ({ id }: { id: Id }) => apiClient.delete(`prescriptions/${segment(id)}`, {}),
    getDrugs: () => apiClient.get("drugs"),
    // the same catalogue, for the standalone prescription adder
    getCommercialMedicines: () => apiClient.get("drugs"),
    sendImagePrescription: (body: { image_data: string }) => apiClient.post("chatbot/drug_images", body),
  };
}
export type PrescriptionService = ReturnType<typeof createPrescriptionService>;
