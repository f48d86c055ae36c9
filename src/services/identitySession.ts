import { platform } from "../platform";
import { saveAccessToken, tokenHandler } from "./tokenHandler";

// An identity session has no refresh token: a forced refresh of the session gives a new ID token,
// which is held and stored as the access token.
export async function refreshIdentityToken(): Promise<string | null> {
  const session = await platform().identity.fetchAuthSession({ forceRefresh: true });
  const idToken = session.idToken?.text;
  if (!idToken) return null;
  await saveAccessToken(idToken);
  tokenHandler.setToken(idToken, { identity: true });
  return idToken;
}
