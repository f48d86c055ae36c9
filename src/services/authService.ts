/*
 * Sends the sign-in, token refresh and e-mail verification requests through the given API client,
 * and leaves holding or storing the tokens to its callers.
 */
import type { ApiClient } from "./apiClient";

export interface Credentials {
  rut: string;
  password: string;
}

/**
 * Each field is optional, so check that a token came before using it.
 */
export interface AuthTokens {
  id?: number | string;
  access?: string;
  refresh?: string;
}

// The national-id sign-in: a 401 here means wrong credentials, never an expired token.
export const SIGN_IN_PATH = "auth/login/mobile";

export function createAuthService(apiClient: ApiClient) {
  return {
    login: (credentials: Credentials) => apiClient.post<AuthTokens>(SIGN_IN_PATH, credentials),
    refresh: (body: { refresh: string }) => apiClient.post<{ access?: string }>("auth/refresh", body),
    verification: (body: unknown) => apiClient.post("auth/email_verification", body),
  };
}
export type AuthService = ReturnType<typeof createAuthService>;
