import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import type { PlatformServices } from "../../../platform";
import type { AppServices } from "../../../services/appServices";
import type { AppDispatch } from "../../../store/makeStore";
import { fetchInfoCognitoThunk, loginComplete } from "../../../store/slices/loginSlice";

export interface LoginWithSessionDeps {
  dispatch: AppDispatch;
  platform: Pick<PlatformServices, "identity" | "analytics" | "alerts">;
  settingsHandler: Pick<AppServices["settingsHandler"], "syncSettings">;
}

// A verified address only: the pool sends the claim as a boolean, some clients as its text.
export function emailVerified(claims: Record<string, unknown>): boolean {
  return claims.email_verified === true || claims.email_verified === "true";
}

function errorName(error: unknown): string {
  return typeof error === "object" && error !== null && "name" in error && typeof error.name === "string"
    ? error.name
    : "";
}

class RecordNotLoaded extends Error {}

// Opens the app on the identity session now on the device. The person's record comes first: the drawer
// never opens on an address that is not verified or on a record that did not load (which could be the
// last person's). Gives true once `loginComplete` was dispatched; every failure ends in one alert.
export async function loginWithSession({
  dispatch,
  platform,
  settingsHandler,
}: LoginWithSessionDeps): Promise<boolean> {
  const { identity, analytics, alerts } = platform;
  try {
    const first = await identity.fetchAuthSession({ forceRefresh: true });
    if (!first.accessToken || !first.idToken) return false;
    const email = first.idToken.claims.email;
    await identity.getCurrentUser();
    const { idToken } = await identity.fetchAuthSession({ forceRefresh: true });
    if (!idToken) throw new Error("the refreshed session has no ID token");
    if (!emailVerified(idToken.claims)) return false;
    const result = await dispatch(
      fetchInfoCognitoThunk({ email: typeof email === "string" ? email : "", idToken: idToken.text }),
    );
    if (fetchInfoCognitoThunk.rejected.match(result)) throw new RecordNotLoaded("user record not loaded");
    logAnalyticsEvent(analytics, "UserLoggedInWithCognito", "Usuario entro a la aplicacion mediante Cognito");
    await settingsHandler.syncSettings();
    dispatch(loginComplete());
    return true;
  } catch (error) {
    alerts.alert(
      "Error",
      errorName(error) === "UserNotFoundException"
        ? "Correo o contraseña incorrecta."
        : "Ha ocurrido un error. Inténtalo de nuevo.",
    );
    return false;
  }
}
