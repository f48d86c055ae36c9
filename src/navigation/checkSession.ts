import { logAnalyticsEvent } from "../components/AnalyticsTracker";
import { platform } from "../platform";
import { ACCESS_TOKEN, tokenHandler } from "../services/tokenHandler";
import { currentStore, whenStoreRestored } from "../store/currentStore";
import { fetchInfoCognitoThunk, loginComplete, removeUser } from "../store/slices/loginSlice";
import { setTokenReady } from "../store/slices/privateSlice";
import { settingsHandler } from "../utils/settingsHandler";

class SessionRefused extends Error {}

async function signOutLocally() {
  try {
    await platform().identity.signOut({ global: false });
  } catch {
    // a failed local sign-out changes nothing for the check
  }
}

// An identity session opens the app only with both tokens, a verified e-mail and the person's record.
async function identityStep(): Promise<void> {
  const { identity } = platform();
  const store = currentStore();
  try {
    await identity.getCurrentUser();
    const session = await identity.fetchAuthSession({ forceRefresh: true });
    if (!session.accessToken || !session.idToken) {
      await signOutLocally();
      store.dispatch(removeUser());
      return;
    }
    const { claims, text } = session.idToken;
    if (claims.email_verified === false || claims.email_verified === "false")
      throw new SessionRefused("e-mail not verified");
    const email = String(claims.email ?? "");
    const result = await store.dispatch(fetchInfoCognitoThunk({ email, idToken: text }));
    if (fetchInfoCognitoThunk.rejected.match(result)) throw new SessionRefused("user record not loaded");
    logAnalyticsEvent(
      platform().analytics,
      "UserLoggedInWithCognito",
      "Usuario entro a la aplicacion mediante Cognito",
    );
    await settingsHandler.syncSettings();
    store.dispatch(loginComplete());
  } catch {
    await signOutLocally();
    store.dispatch(removeUser());
  }
}

// Stored national-id credentials reopen the app without asking the back end.
async function credentialsStep(): Promise<void> {
  const { secure } = platform();
  const store = currentStore();
  try {
    const credentials = await secure.getGenericPassword();
    if (credentials) {
      const stored = await secure.getItem(ACCESS_TOKEN).catch(() => null);
      if (stored) {
        tokenHandler.setToken(stored);
        store.dispatch(setTokenReady());
      }
      store.dispatch(loginComplete());
      return;
    }
    await secure.resetGenericPassword();
  } catch {
    await secure.resetGenericPassword().catch(() => undefined);
  }
}

// Decides at start whether someone is still signed in. It waits for the saved state, so the drawer is
// never built from an empty user record.
export async function checkSession(): Promise<void> {
  try {
    await whenStoreRestored();
    await identityStep();
    await credentialsStep();
  } catch (error) {
    platform().reporter.captureException(error, { tags: { section: "Session check" } });
  }
}
