import { apiClient, segment } from "./apiClient";
import { isHttpError } from "./httpError";
import { saveAccessToken, tokenHandler } from "./tokenHandler";

const LIGHT = { params: { light: false } };

export const userService = {
  // A failed first request is sent once more; the second outcome is the result.
  async getUser(id: number | string) {
    try {
      return await apiClient.get(`users/${segment(id)}`, LIGHT);
    } catch {
      return apiClient.get(`users/${segment(id)}`, LIGHT);
    }
  },
  // The ID token becomes the held and stored access token; a failed lookup is returned, not thrown.
  async getCognitoUser(email: string, idToken: string) {
    await saveAccessToken(idToken);
    tokenHandler.setToken(idToken, { identity: true });
    try {
      return await apiClient.get(`users/byemail/${segment(email)}`, LIGHT);
    } catch (error) {
      if (isHttpError(error)) return error;
      throw error;
    }
  },
  editUser: ({ id, ...fields }: { id: number | string; [f: string]: unknown }) =>
    apiClient.patch(`users/${segment(id)}`, fields, LIGHT),
  getCareReceivers: (id: number | string) => apiClient.get(`users/${segment(id)}/carereceivers`),
  deleteCarereceiver: ({
    patient_id,
    carereceiver_id,
  }: {
    patient_id: number | string;
    carereceiver_id: number | string;
  }) => apiClient.delete(`users/${segment(patient_id)}/carereceivers`, { carereceiver_id }),
  assignCarereceiver: ({
    patient_id,
    carereceiver_id,
  }: {
    patient_id: number | string;
    carereceiver_id: number | string;
  }) => apiClient.patch(`users/${segment(patient_id)}/carereceivers`, { carereceiver_id }),
  resetPassword: (body: unknown) => apiClient.post("recover_password", body),
  generateNewPassword: (body: unknown) => apiClient.post("request_new_password", body),
  // A formatted national id and bare digits give the same request.
  searchUser: (rut: string) => apiClient.get(`users/byrut/${segment(String(rut).split("-")[0].replace(/\./g, ""))}`),
};

export const patientCarerService = {
  assignCarer: ({ patient_id, caregiver_id }: { patient_id: number | string; caregiver_id: number | string }) =>
    apiClient.patch(`users/${segment(patient_id)}/caregivers`, { caregiver_id }),
  removeCarer: ({ patient_id, caregiver_id }: { patient_id: number | string; caregiver_id: number | string }) =>
    apiClient.delete(`users/${segment(patient_id)}/caregivers`, { caregiver_id }),
  getCarers: (id: number | string) => apiClient.get(`users/${segment(id)}/caregivers`),
};

export const logService = {
  postNewLog: ({
    timestamp,
    window,
    detail,
    subject,
  }: {
    timestamp: string;
    window: string;
    detail?: string;
    subject: string;
  }) => apiClient.post("/mobile/logs", { timestamp, window, detail: detail ?? "", subject }),
};
