import { logAnalyticsEvent } from "../components/AnalyticsTracker";
import type { AppServices } from "../services/appServices";
import { rutOwner } from "../services/tokenHandler";
import type { AppStore } from "../store/makeStore";
import { fetchInfoCognitoThunk, loginComplete, removeUser, sessionTokensDropped } from "../store/slices/loginSlice";
import { setTokenReady } from "../store/slices/privateSlice";

export interface SessionCheckDeps {
  store: AppStore;
  services: AppServices;
  // Resolves once the saved state is back.
  whenRestored: () => Promise<void>;
}

class SessionRefused extends Error {}

async function signOutLocally({ services }: SessionCheckDeps) {
  try {
    await services.platform.identity.signOut({ global: false });
  } catch {
    // a failed local sign-out changes nothing for the check
  }
}

// The ID token this step stored goes again when the step is refused, so no later request (which falls
// back to the stored token while the holder is empty) is sent under it.
async function dropStoredIdToken({ services }: SessionCheckDeps, idToken: string) {
  try {
    if ((await services.readStoredAccessToken()) === idToken) await services.removeStoredToken("access");
  } catch (error) {
    services.platform.reporter.captureException(error, { tags: { section: "Session check" } });
  }
}

// An identity session opens the app only with both tokens, a verified e-mail and the person's record.
// Gives true when it opened the app.
async function identityStep(deps: SessionCheckDeps): Promise<boolean> {
  const { store, services } = deps;
  const { identity, analytics } = services.platform;
  let storedIdToken: string | null = null;
  // Known without the library that nobody is signed in there: refused as the library would refuse, with
  // no tokens to sign out of.
  if (await identity.knownSignedOut()) {
    store.dispatch(removeUser());
    return false;
  }
  try {
    await identity.getCurrentUser();
    const session = await identity.fetchAuthSession({ forceRefresh: true });
    if (!session.accessToken || !session.idToken) {
      await signOutLocally(deps);
      store.dispatch(removeUser());
      return false;
    }
    const { claims, text } = session.idToken;
    if (claims.email_verified === false || claims.email_verified === "false")
      throw new SessionRefused("e-mail not verified");
    const email = typeof claims.email === "string" ? claims.email : "";
    storedIdToken = text;
    const result = await store.dispatch(fetchInfoCognitoThunk({ email, idToken: text }));
    if (fetchInfoCognitoThunk.rejected.match(result)) throw new SessionRefused("user record not loaded");
    logAnalyticsEvent(analytics, "UserLoggedInWithCognito", "Usuario entro a la aplicacion mediante Cognito");
    await services.settingsHandler.syncSettings();
    store.dispatch(loginComplete());
    return true;
  } catch {
    await signOutLocally(deps);
    store.dispatch(removeUser());
    if (storedIdToken) await dropStoredIdToken(deps, storedIdToken);
    return false;
  }
}

// A stored token serves the stored credentials' person only; one stored for anyone else is removed.
async function takeOwnStoredToken({ store, services }: SessionCheckDeps, rut: string) {
  const owner = rutOwner(rut);
  let stored: string | null;
  let owners: { access: string | null; refresh: string | null };
  try {
    [stored, owners] = await Promise.all([services.readStoredAccessToken(), services.readOwners()]);
  } catch {
    // unreadable: neither used nor removed, the next start tries again
    return;
  }
  if (owners.refresh !== owner) await services.removeStoredToken("refresh");
  if (!stored) return;
  if (owners.access !== owner) {
    await services.removeStoredToken("access");
    return;
  }
  services.tokenHandler.setToken(stored);
  store.dispatch(setTokenReady());
}

// Without an identity session nor stored credentials nobody is signed in, and a signed-out device keeps
// no stored token (the sign-out removes them): stored tokens are those of a sign-in that never completed
// (a national-id sign-in whose PIN set-up was left). They go, with the record's copy, so they cannot
// revive that session.
async function dropUnfinishedSession({ store, services }: SessionCheckDeps): Promise<void> {
  try {
    const [access, refresh] = await Promise.all([services.readStoredAccessToken(), services.readStoredRefreshToken()]);
    if (access === null && refresh === null) return;
    store.dispatch(sessionTokensDropped());
    await services.removeTokens();
  } catch (error) {
    services.platform.reporter.captureException(error, { tags: { section: "Session check" } });
  }
}

// Stored national-id credentials reopen the app without asking the back end. After an accepted
// identity step the app already runs on that session: its token holder and stored token stay as they are.
async function credentialsStep(deps: SessionCheckDeps, identityAccepted: boolean): Promise<void> {
  const { store, services } = deps;
  const { secure } = services.platform;
  try {
    const credentials = await secure.getGenericPassword();
    if (credentials) {
      if (!identityAccepted) await takeOwnStoredToken(deps, credentials.username);
      store.dispatch(loginComplete());
      return;
    }
    await secure.resetGenericPassword();
  } catch {
    // unreadable now: cleared, but what else the device holds is left for a start that can read it
    await secure.resetGenericPassword().catch(() => undefined);
    return;
  }
  if (!identityAccepted) await dropUnfinishedSession(deps);
}

// Decides at start whether someone is still signed in: one road per start, the identity session first.
// It waits for the saved state, so the drawer is never built from an empty user record.
export async function checkSession(deps: SessionCheckDeps): Promise<void> {
  try {
    await deps.whenRestored();
    const identityAccepted = await identityStep(deps);
    await credentialsStep(deps, identityAccepted);
  } catch (error) {
    deps.services.platform.reporter.captureException(error, { tags: { section: "Session check" } });
  }
}
