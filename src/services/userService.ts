/*
 * Groups the requests about users, carers and logs over one client. In most of them the id goes
 * into the path through segment and the remaining fields into the body. The identity sign-in also
 * touches shared state: it stores and holds the new token before its lookup, because the client
 * reads the held token when the request leaves.
 */
import type { AxiosResponse } from "axios";
import { type ApiClient, segment } from "./apiClient";
import { type HttpError, isHttpError } from "./httpError";
import { emailOwner, type StoredTokens, type TokenHandler } from "./tokenHandler";

/**
 * Shared by several calls; the client spreads it into a new object, so it is not changed.
 */
const LIGHT = { params: { light: false } };

type Id = number | string;

export function createUserService(
  apiClient: ApiClient,
  tokenHandler: TokenHandler,
  tokens: Pick<StoredTokens, "saveAccessToken">,
) {
  return {
    // A failed first request is sent once more; the second outcome is the result.
    async getUser(id: Id) {
      try {
        // The `await` keeps a rejection inside this try; without it the catch would not run and
        // there would be no second request.
        return await apiClient.get(`users/${segment(id)}`, LIGHT);
      } catch {
        return apiClient.get(`users/${segment(id)}`, LIGHT);
      }
    },
    // The ID token becomes the held and stored access token; a failed lookup is returned, not thrown.
    async getCognitoUser(email: string, idToken: string): Promise<AxiosResponse | HttpError> {
      // Storing comes first: if the write fails, the method rejects with the held token unchanged
      // and no lookup sent.
      await tokens.saveAccessToken(idToken, emailOwner(email));
      // The `identity` flag lets the thunk handler refresh after a 401 even without a refresh
      // token.
      tokenHandler.setToken(idToken, { identity: true });
      try {
        return await apiClient.get(`users/byemail/${segment(email)}`, LIGHT);
      } catch (error) {
        // The caller must test the result: an HttpError has no `data`, while a response does.
        // Other errors are still thrown.
        if (isHttpError(error)) return error;
        throw error;
      }
    },
    // `id` is taken out of the body and used in the path only.
    editUser: ({ id, ...fields }: { id: Id; [f: string]: unknown }) =>
      apiClient.patch(`users/${segment(id)}`, fields, LIGHT),
    getCareReceivers: (id: Id) => apiClient.get(`users/${segment(id)}/carereceivers`),
    deleteCarereceiver: ({ patient_id, carereceiver_id }: { patient_id: Id; carereceiver_id: Id }) =>
      apiClient.delete(`users/${segment(patient_id)}/carereceivers`, { carereceiver_id }),
    assignCarereceiver: ({ patient_id, carereceiver_id }: { patient_id: Id; carereceiver_id: Id }) =>
      apiClient.patch(`users/${segment(patient_id)}/carereceivers`, { carereceiver_id }),
    resetPassword: (body: unknown) => apiClient.post("recover_password", body),
    generateNewPassword: (body: unknown) => apiClient.post("request_new_password", body),
    // A formatted national id and bare digits give the same request.
    searchUser: (rut: string) => apiClient.get(`users/byrut/${segment(String(rut).split("-")[0].replace(/\./g, ""))}`),
  };
}
export type UserService = ReturnType<typeof createUserService>;

export function createPatientCarerService(apiClient: ApiClient) {
  return {
    assignCarer: ({ patient_id, caregiver_id }: { patient_id: Id; caregiver_id: Id }) =>
      apiClient.patch(`users/${segment(patient_id)}/caregivers`, { caregiver_id }),
    removeCarer: ({ patient_id, caregiver_id }: { patient_id: Id; caregiver_id: Id }) =>
      apiClient.delete(`users/${segment(patient_id)}/caregivers`, { caregiver_id }),
    getCarers: (id: Id) => apiClient.get(`users/${segment(id)}/caregivers`),
  };
}
export type PatientCarerService = ReturnType<typeof createPatientCarerService>;

export interface NewLog {
  timestamp: string;
  window: string;
  detail?: string;
  subject: string;
}

export function createLogService(apiClient: ApiClient) {
  return {
    // Only these four fields are sent, and a missing `detail` goes as an empty text.
    postNewLog: ({ timestamp, window, detail, subject }: NewLog) =>
      apiClient.post("/mobile/logs", { timestamp, window, detail: detail ?? "", subject }),
  };
}
export type LogService = ReturnType<typeof createLogService>;
