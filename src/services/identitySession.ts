import type { IdentityClient } from "../platform/identity/types";
import type { StoredTokens, TokenHandler } from "./tokenHandler";

export interface IdentityRefreshDeps {
  identity: Pick<IdentityClient, "fetchAuthSession">;
  tokenHandler: TokenHandler;
  tokens: Pick<StoredTokens, "saveAccessToken">;
}

// An identity session has no refresh token: a forced refresh of the session gives a new ID token,
// which is held and stored as the access token. Null when the session gave no ID token.
export async function refreshIdentityToken({ identity, tokenHandler, tokens }: IdentityRefreshDeps) {
  const session = await identity.fetchAuthSession({ forceRefresh: true });
  const idToken = session.idToken?.text;
  if (!idToken) return null;
  await tokens.saveAccessToken(idToken);
  tokenHandler.setToken(idToken, { identity: true });
  return idToken;
}

// The identity client reports a failure to reach the pool under this name.
export function isIdentityNoAnswer(error: unknown): boolean {
  return error instanceof Error && error.name === "NetworkError";
}
