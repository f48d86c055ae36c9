import { apiClient } from "./apiClient";

export interface Credentials {
  rut: string;
  password: string;
}

export const authService = {
  login: (credentials: Credentials) => apiClient.post("auth/login/mobile", credentials),
  refresh: (body: { refresh: string }) => apiClient.post<{ access?: string }>("auth/refresh", body),
  verification: (body: unknown) => apiClient.post("auth/email_verification", body),
};
