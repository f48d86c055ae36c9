import type { PushMessaging } from "../../../platform/notifications/types";
import type { SettingsHandler } from "../../../utils/settingsHandler";
import type { ToastHandler } from "../../../utils/toasts";
import { needsConnection, NOTIFICATIONS_ENTRY, type MenuEntry, type SettingsRoute } from "./menu";

export interface SettingDeps {
  online: boolean;
  switchOn: boolean;
  navigate: (route: SettingsRoute) => void;
  offlineAlert: () => void;
  setSwitch: (on: boolean) => void;
  settingsHandler: Pick<SettingsHandler, "setNotifications">;
  messaging: Pick<PushMessaging, "registerDeviceForRemoteMessages" | "unregisterDeviceForRemoteMessages" | "getToken">;
  cancelAllNotifications: () => Promise<void>;
  // Sends the device token to the user's record; resolves true when the back end took it.
  sendDeviceToken: (token: string) => Promise<boolean>;
  toast: ToastHandler;
  // Reports a failure that shows no toast of its own (method and message only).
  report: (error: unknown) => void;
}

const ENABLE_FAILED = "No se ha podido activar las notificaciones. Intente más tarde.";

async function switchOff(deps: SettingDeps): Promise<void> {
  try {
    await deps.settingsHandler.setNotifications("false");
  } catch (error) {
    // the setting is what the reminders read: a switch shown off must be stored off
    deps.report(error);
    return;
  }
  deps.messaging.unregisterDeviceForRemoteMessages().catch(deps.report);
  void deps.cancelAllNotifications();
  deps.setSwitch(false);
  deps.toast({
    type: "success",
    title: "¡Operación exitosa!",
    description: "Las notificaciones han sido desactivadas",
  });
}

async function switchOn(deps: SettingDeps): Promise<void> {
  try {
    await deps.settingsHandler.setNotifications("true");
  } catch (error) {
    deps.report(error);
    return;
  }
  deps.setSwitch(true);
  let sent = false;
  try {
    await deps.messaging.registerDeviceForRemoteMessages();
    const token = await deps.messaging.getToken();
    sent = await deps.sendDeviceToken(token);
  } catch {
    sent = false;
  }
  if (sent) {
    deps.toast({ type: "success", title: "¡Operación exitosa!", description: "Las notificaciones han sido activadas" });
    return;
  }
  // Half-way enabled would schedule reminders behind a switch shown off: store "false" again.
  deps.toast({ type: "error", title: "¡Ocurrió un error!", description: ENABLE_FAILED });
  deps.setSwitch(false);
  await deps.settingsHandler.setNotifications("false").catch(deps.report);
}

// What a press on a menu row or a flip of the switch does.
export async function settingHandler(entry: MenuEntry, deps: SettingDeps): Promise<void> {
  if (entry.navigation) {
    if (deps.online || !needsConnection(entry.navigation)) deps.navigate(entry.navigation);
    else deps.offlineAlert();
    return;
  }
  if (entry.text !== NOTIFICATIONS_ENTRY) return;
  if (deps.switchOn) await switchOff(deps);
  else await switchOn(deps);
}
