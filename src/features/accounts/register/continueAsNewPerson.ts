import { logAnalyticsEvent } from "../../../components/AnalyticsTracker";
import type { AppServices } from "../../../services/appServices";
import { reset } from "../../../store/crossSliceActions";
import type { AppDispatch, RootState } from "../../../store/makeStore";
import { updateUserThunk, type User } from "../../../store/slices/loginSlice";
import { settingsActions } from "../../../store/slices/settingsSlice";
import { ERROR_TOAST_TITLE } from "../logic/signInOutcomes";
import { holdPendingPassword } from "../pendingPassword";

// The per-person settings a new person on the device starts without ("pin" of the record stays).
const PERSONAL_SETTINGS = ["darkMode", "notifications", "language", "fontSize"] as const;
export const PIN_ENTRY = "pin";

export interface NewPersonDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  services: AppServices;
  navigate: (route: "InitialPin", params: { rut: string }) => void;
}

// Sends this device's push token to the person's record; nothing waits for it.
export async function sendDeviceToken(
  { dispatch, services }: Pick<NewPersonDeps, "dispatch" | "services">,
  id: User["id"],
): Promise<void> {
  if (id === undefined) return;
  try {
    const token = await services.platform.messaging.getToken();
    const result = await dispatch(updateUserThunk({ id, device_token: token }));
    if (updateUserThunk.rejected.match(result)) throw new Error("device token not saved");
  } catch {
    services.toastHandler({
      type: "error",
      title: ERROR_TOAST_TITLE,
      description: "No se pudo actualizar al usuario. Intente nuevamente.",
    });
  }
}

// A person new to this device: the previous person's settings, PIN and records go, then the first PIN
// set-up follows. The password waits in memory for it, never in the route's parameters.
export async function continueAsNewPerson(deps: NewPersonDeps, user: User, password: string): Promise<void> {
  const { dispatch, getState, services } = deps;
  const { platform } = services;
  if (getState().auth.user.isAuthGoogle) {
    await platform.healthData.authorize({ scopes: ["activityRead", "locationRead"] });
    await platform.healthData.disconnect();
  }
  for (const key of PERSONAL_SETTINGS) await services.removeValue(key);
  await platform.secure.removeItem(PIN_ENTRY);
  await services.settingsHandler.syncSettings();
  dispatch(reset());
  dispatch(settingsActions.setFontSize(services.settingsHandler.getSettings().fontSize));
  void sendDeviceToken(deps, user.id);
  const rut = String(user.rut ?? "");
  holdPendingPassword(rut, password);
  deps.navigate("InitialPin", { rut });
  logAnalyticsEvent(platform.analytics, "PatientLoggedIn", "Usuario esta seteando el pin inicial");
}
