import { platform } from "../../platform";
import { authService } from "../../services/authService";
import { refreshIdentityToken } from "../../services/identitySession";
import { readStoredRefreshToken, saveAccessToken, tokenHandler } from "../../services/tokenHandler";

// The queue's own refresh: stores the new access token but leaves the store's copy alone.
export async function refreshAccessToken(): Promise<string | null> {
  try {
    const refresh = await readStoredRefreshToken();
    if (!refresh) return tokenHandler.isIdentitySession() ? await refreshIdentityToken() : null;
    const res = await authService.refresh({ refresh });
    const access = res?.data?.access;
    if (!access) return null;
    await saveAccessToken(access);
    tokenHandler.setToken(access);
    return access;
  } catch (error) {
    platform().reporter.captureException(error, { tags: { section: "Token refresh" } });
    return null;
  }
}
