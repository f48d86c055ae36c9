/*
 * Finishes a sign-in by PIN and the set-up of a first PIN. submitPIN checks the connection, reads
 * the stored credentials and takes one of three ways: a queued sign-in while the store is offline,
 * a sign-in for the person whose record is already held, or one whose answer must first give the
 * id and tokens to load a record with. Where a way succeeds it ends in loginComplete, which
 * finishInitialPin also dispatches after writing the password held in memory to the secure store.
 * The small readers at the top turn values of unknown shape into something usable or nothing.
 */
import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import { rutOwner } from "../../../services/tokenHandler";
import { loginComplete } from "../../../store/crossSliceActions";
import { fetchInfoThunk, fetchUserOff, fetchUserThunk, updateUserOff } from "../../../store/slices/loginSlice";
import { pendingSignIn, readStoredCredentials } from "./credentials";
import { errorToast, reportStep, type SignInDeps } from "./deps";

export const SIGN_IN_AGAIN = "Por favor inicie sesión con sus credenciales.";
export const PIN_SET = "Pin configurado con éxito";
export const CREDENTIALS_NOT_SAVED = "No se pudieron guardar sus credenciales. Intente nuevamente.";

/**
 * submitPIN switches loading off on its early exits and on failure, but not on success: the loader
 * then stays up while loginComplete takes effect.
 */
export interface PinScreen {
  setLoading(loading: boolean): void;
  setNoConnection(noConnection: boolean): void;
  backToForm(): void;
}

/**
 * Marks the outcomes submitPIN itself recognises as a failed sign-in. Its catch shows these to the
 * person without reporting them; anything else thrown is reported too.
 */
class SignInFailed extends Error {}

type Id = number | string;

/**
 * Zero is a valid id and an empty text is not: { id: 0 } gives 0, { id: "" } gives undefined.
 * Callers therefore compare with undefined instead of testing for truth.
 */
function answerId(data: unknown): Id | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { id } = data as { id?: unknown };
  return typeof id === "number" || (typeof id === "string" && id !== "") ? id : undefined;
}

/**
 * An empty text counts as missing, so callers can test the result for truth.
 */
const textField = (data: unknown, name: "access" | "refresh"): string | undefined => {
  if (typeof data !== "object" || data === null) return undefined;
  const value = (data as Record<string, unknown>)[name];
  return typeof value === "string" && value !== "" ? value : undefined;
};

// The stored access token, when it was stored for this person.
async function ownStoredAccessToken({ services }: SignInDeps, rut: string): Promise<string | null> {
  try {
    const [token, owners] = await Promise.all([services.readStoredAccessToken(), services.readOwners()]);
    return token && owners.access === rutOwner(rut) ? token : null;
  } catch {
    // A failed read counts as having no token, so the sign-in goes on and just the record refresh
    // is left out.
    return null;
  }
}

// The PIN sign-in's finish step: signs in again with the stored credentials, queued when the back end
// does not answer. The record in the store is used only when it is the stored credentials' person's.
export async function submitPIN(deps: SignInDeps, screen: PinScreen): Promise<void> {
  const { dispatch, getState, services } = deps;
  let connected = true;
  try {
    connected = (await services.platform.networkQuery.fetch()).isConnected;
  } catch {
    // unknown: the requests below find out
  }
  if (!connected) {
    screen.setLoading(false);
    screen.setNoConnection(true);
    return;
  }
  screen.setNoConnection(false);
  screen.setLoading(true);

  try {
    const stored = await readStoredCredentials(services.platform.secure);
    if (!stored) {
      screen.setLoading(false);
      return;
    }
    const credentials = { rut: stored.username, password: stored.password };
    const state = getState();
    const { id: heldId, rut: heldRut } = state.auth.user;
    // The held rut may be absent or not a string, so it is compared as text. With id 5 and rut
    // 11111111 held, stored credentials for "11111111" give 5; those of anyone else give undefined
    // and the record is loaded anew.
    const knownId =
      heldId !== undefined && heldId !== "" && String(heldRut ?? "") === stored.username ? heldId : undefined;

    // This is the store's own view of the connection, apart from the device's answer above: a
    // connected device can still take this way.
    if (!state.offline.online) {
      // Without a held record of this person there is nothing to open offline, so it stops here
      // with no toast and no return to the form.
      if (knownId === undefined) {
        screen.setLoading(false);
        return;
      }
      dispatch(fetchUserOff(credentials));
      dispatch(loginComplete());
      return;
    }

    let userId: Id;
    if (knownId !== undefined) {
      userId = knownId;
      dispatch(fetchUserOff({ ...credentials, answeredDirectly: true }));
      // Read before the sign-in below, which saves the tokens of its own answer; read afterwards,
      // this would no longer be the token stored earlier.
      const storedAccess = await ownStoredAccessToken(deps, stored.username);
      const signIn = await dispatch(fetchUserThunk(credentials));
      if (fetchUserThunk.rejected.match(signIn)) throw new SignInFailed("sign-in refused");
      const refresh = textField(signIn.payload, "refresh");
      // Not awaited: the held record is enough to open the app, and a failed refresh does not undo
      // the sign-in.
      if (storedAccess && refresh) void dispatch(fetchInfoThunk({ id: knownId, access: storedAccess, refresh }));
    } else {
      const signIn = await dispatch(fetchUserThunk(credentials));
      if (fetchUserThunk.rejected.match(signIn)) throw new SignInFailed("sign-in refused");
      const id = answerId(signIn.payload);
      const access = textField(signIn.payload, "access");
      const refresh = textField(signIn.payload, "refresh");
      if (id === undefined || !access || !refresh) throw new SignInFailed("sign-in answer without a session");
      // Awaited, unlike the refresh above, because no record of this person is held yet and the
      // app must not open without one.
      const info = await dispatch(fetchInfoThunk({ id, access, refresh }));
      if (fetchInfoThunk.rejected.match(info)) throw new SignInFailed("record not loaded");
      userId = id;
    }

    if (services.settingsHandler.getSettings().notifications) {
      // Runs beside the rest: the app opens without waiting for the device token, and a rejected
      // request for it is reported here instead of reaching the catch below as a failed sign-in.
      services.platform.messaging.getToken().then(
        (token) => dispatch(updateUserOff({ id: userId, device_token: token })),
        (error: unknown) => reportStep(services, error, "device token"),
      );
    }
    dispatch(loginComplete());
  } catch (error) {
    if (!(error instanceof SignInFailed)) reportStep(services, error, "pin sign-in");
    screen.setLoading(false);
    screen.backToForm();
    errorToast(services, SIGN_IN_AGAIN);
  }
}

// The first PIN set-up's finish step, once the kit has stored the PIN: the credentials are written
// before the app opens, so a failed write leaves the person signed out rather than without them.
export async function finishInitialPin(
  rut: string,
  { dispatch, services }: Pick<SignInDeps, "dispatch" | "services">,
): Promise<"done" | "noPassword" | "notSaved"> {
  const password = pendingSignIn.passwordFor(rut);
  if (password === null) {
    errorToast(services, SIGN_IN_AGAIN);
    return "noPassword";
  }
  try {
    await services.platform.secure.setGenericPassword(rut, password);
  } catch (error) {
    reportStep(services, error, "credentials");
    errorToast(services, CREDENTIALS_NOT_SAVED);
    return "notSaved";
  }
  // Cleared after the write has succeeded. On "notSaved" the password is still held, so the step
  // can be tried again without typing it anew.
  pendingSignIn.clear();
  dispatch(loginComplete());
  services.toastHandler({ type: "success", title: "¡Operación exitosa!", description: PIN_SET });
  logAnalyticsEvent(services.platform.analytics, "InitialPinComponent", "Usuario esta seteando el pin inicial");
  return "done";
}
