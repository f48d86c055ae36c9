import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import type { HealthData, HealthDataScope } from "../../../platform/healthData/types";
import { loginComplete, reset } from "../../../store/crossSliceActions";
import { updateUserThunk } from "../../../store/slices/loginSlice";
import { settingsActions } from "../../../store/slices/settingsSlice";
import { checkLoginInputs } from "./checkLoginInputs";
import { pendingSignIn, readStoredCredentials } from "./credentials";
import { errorToast, PIN_ENTRY, reportStep, type SignInDeps, type Translate } from "./deps";

// The step-data connection of the health-data store, as the change of user needs it.
export type HealthDataSession = Pick<HealthData, "authorize" | "disconnect">;

export const HEALTH_DATA_SCOPES: readonly HealthDataScope[] = ["activityRead", "locationRead"];

// The settings entries of the previous person; the entry "pin" of the settings record stays.
export const PERSONAL_SETTINGS = ["darkMode", "notifications", "language", "fontSize"] as const;

export interface LoginScreen {
  setLoading(loading: boolean): void;
  // A person new to this device goes on to choose a PIN.
  goToInitialPin(rut: string): void;
}

export interface LoginDeps extends SignInDeps {
  // Absent where the platform has no health-data store.
  healthData?: HealthDataSession;
}

export const DEVICE_TOKEN_FAILED = "No se pudo actualizar al usuario. Intente nuevamente.";

// Sends this device's push token to the person's record; nothing waits for it.
export async function sendDeviceToken(
  id: number | string,
  { dispatch, services }: Pick<SignInDeps, "dispatch" | "services">,
  screen: Pick<LoginScreen, "setLoading">,
): Promise<void> {
  let token: string;
  try {
    token = await services.platform.messaging.getToken();
  } catch (error) {
    reportStep(services, error, "device token");
    return;
  }
  const result = await dispatch(updateUserThunk({ id, device_token: token }));
  if (updateUserThunk.rejected.match(result)) {
    screen.setLoading(false);
    errorToast(services, DEVICE_TOKEN_FAILED);
  }
}

// Each step of the change of user runs after the one before; one that fails is reported and the next
// still runs, so the previous person's PIN and data never stay behind a failed settings write.
async function step(deps: LoginDeps, name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    reportStep(deps.services, error, name);
  }
}

// Whether the person held now linked the health-data store. Read before a sign-in: the new person's
// record replaces the previous one's, flag and all.
export function healthDataLinked(getState: SignInDeps["getState"]): boolean {
  return getState().auth.user.isAuthGoogle === true;
}

// The device forgets the previous person: health-data connection (as read before the sign-in),
// settings, PIN and their slices.
export async function forgetPreviousUser(deps: LoginDeps, previousLinked: boolean): Promise<void> {
  const { dispatch, services } = deps;
  const { healthData } = deps;
  if (previousLinked && healthData) {
    await step(deps, "health data", async () => {
      await healthData.authorize({ scopes: HEALTH_DATA_SCOPES });
      await healthData.disconnect();
    });
  }
  for (const key of PERSONAL_SETTINGS) await step(deps, "settings", () => services.removeValue(key));
  await step(deps, "pin", () => services.platform.pinCode.deletePin(PIN_ENTRY));
  // Until the new person's PIN set-up ends, the previous person's credentials must not open the app.
  await step(deps, "credentials", () => services.platform.secure.resetGenericPassword());
  await step(deps, "settings", () => services.settingsHandler.syncSettings());
  dispatch(reset());
  dispatch(settingsActions.setFontSize(services.settingsHandler.getSettings().fontSize));
}

// The national-id sign-in after the button: the same person as last time goes straight to the drawer,
// anyone else starts afresh on this device and chooses a PIN.
export async function handleLogin(
  fields: { rut: string; password: string },
  t: Translate,
  deps: LoginDeps,
  screen: LoginScreen,
): Promise<void> {
  const { dispatch, services } = deps;
  const previousLinked = healthDataLinked(deps.getState);
  const check = await checkLoginInputs(fields.rut, fields.password, t, deps);
  if (!check.status) {
    screen.setLoading(false);
    return;
  }
  const user = check.user;
  const rut = String(user.rut ?? "");
  let notificationsOn = services.settingsHandler.getSettings().notifications;
  const stored = await readStoredCredentials(services.platform.secure);
  const changeOfUser = stored === null || stored.username !== rut;

  if (changeOfUser) {
    await forgetPreviousUser(deps, previousLinked);
    notificationsOn = true;
  } else {
    // After a password recovery the stored password is stale: the one just accepted replaces it, so the
    // PIN sign-in goes on working.
    await step(deps, "credentials", () => services.platform.secure.setGenericPassword(rut, fields.password));
  }

  if (notificationsOn && user.id !== undefined) void sendDeviceToken(user.id, deps, screen);
  screen.setLoading(false);
  if (changeOfUser) {
    pendingSignIn.hold(rut, fields.password);
    screen.goToInitialPin(rut);
  } else {
    dispatch(loginComplete());
  }
  logAnalyticsEvent(services.platform.analytics, "PatientLoggedIn", "Usuario esta seteando el pin inicial");
}
