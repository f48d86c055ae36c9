import type { PlatformServices } from "./platform";
import type { AppStore } from "./store/makeStore";
import type { Persistor } from "./store/offline/persistence";
import { settingsActions } from "./store/slices/settingsSlice";
import { settingsHandler } from "./utils/settingsHandler";

// Loads the settings and copies the font size into the store. The copy waits for the restore, which
// would otherwise put the saved font size back over the device's setting.
export async function loadSettings(
  store: AppStore,
  persistor: Persistor,
  { reporter, alerts }: Pick<PlatformServices, "reporter" | "alerts">,
): Promise<void> {
  try {
    await settingsHandler.syncSettings();
    await persistor.whenRestored();
    store.dispatch(settingsActions.setFontSize(settingsHandler.getSettings().fontSize));
  } catch {
    reporter.captureMessage("Error on loading settings");
    alerts.alert("Error", "Error al cargar las configuraciones");
  }
}
