/*
 * Sends sign-in, token refresh and email verification as POST requests through the given client.
 * Each call resolves with the full response and stores nothing, so holding the returned tokens is
 * left to the caller.
 */
import type { ApiClient } from "./apiClient";

export interface Credentials {
  rut: string;
  password: string;
}

export interface AuthTokens {
  id?: number | string;
  access?: string;
  refresh?: string;
}

export function createAuthService(apiClient: ApiClient) {
  return {
    login: (credentials: Credentials) => apiClient.post<AuthTokens>("auth/login/mobile", credentials),
    refresh: (body: { refresh: string }) => apiClient.post<{ access?: string }>("auth/refresh", body),
    verification: (body: unknown) => apiClient.post("auth/email_verification", body),
  };
}
export type AuthService = ReturnType<typeof createAuthService>;
