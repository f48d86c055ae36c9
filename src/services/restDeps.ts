import type { ErrorReporter } from "../platform/errorReporter/types";
import type { StoredTokens, TokenHandler } from "./tokenHandler";

// What the HTTP client is built on, shared by its lazy front (apiClient.ts) and the library's set-up.
export interface RestDeps {
  tokenHandler: TokenHandler;
  tokens: Pick<StoredTokens, "readStoredAccessToken">;
  reporter: Pick<ErrorReporter, "captureMessage">;
}

export const REQUEST_TIMEOUT_MS = 30_000;
// A photo goes up over a phone's connection, which may be slow.
export const UPLOAD_TIMEOUT_MS = 120_000;
