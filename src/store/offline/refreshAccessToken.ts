import type { AppServices } from "../../services/appServices";
import { isHttpError } from "../../services/httpError";
import { isIdentityNoAnswer, refreshIdentityToken } from "../../services/identitySession";

// `noAnswer`: the refresh could not reach the back end (or the identity pool), or the stored refresh
// token could not be read; the queue treats that like a request without an answer, not as a refusal.
// `refused`: the back end (or the identity pool) turned the refresh down. `unavailable`: there was
// nothing to refresh with (no stored refresh token), so nothing was asked.
export type RefreshOutcome = { token: string } | "refused" | "unavailable" | "noAnswer";

type RefreshServices = Pick<
  AppServices,
  "tokenHandler" | "authService" | "readStoredRefreshToken" | "saveAccessToken"
> & { platform: Pick<AppServices["platform"], "identity" | "reporter"> };

class StoredTokenUnreadable extends Error {}

// The queue's own refresh, by the road of the current session: an identity session refreshes through
// the identity client, a national-id session with its stored refresh token. It stores the new access
// token but leaves the store's copy alone.
export async function refreshAccessToken(services: RefreshServices): Promise<RefreshOutcome> {
  const { tokenHandler, platform } = services;
  try {
    if (tokenHandler.isIdentitySession()) {
      const idToken = await refreshIdentityToken({ identity: platform.identity, tokenHandler, tokens: services });
      return idToken ? { token: idToken } : "refused";
    }
    const refresh = await services.readStoredRefreshToken().catch(() => {
      throw new StoredTokenUnreadable("refresh token unreadable");
    });
    if (!refresh) return "unavailable";
    const res = await services.authService.refresh({ refresh });
    const access = res.data?.access;
    if (!access) return "refused";
    await services.saveAccessToken(access);
    tokenHandler.setToken(access);
    return { token: access };
  } catch (error) {
    platform.reporter.captureException(error, { tags: { section: "Token refresh" } });
    const noAnswer =
      (isHttpError(error) && error.status === null) ||
      isIdentityNoAnswer(error) ||
      error instanceof StoredTokenUnreadable;
    return noAnswer ? "noAnswer" : "refused";
  }
}
