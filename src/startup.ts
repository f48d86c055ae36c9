import type { AppStore } from "./store/makeStore";
import type { Persistor } from "./store/offline/persistence";
import { settingsActions } from "./store/slices/settingsSlice";
import type { AppServices } from "./services/appServices";

// Loads the settings and copies the font size into the store. The copy waits for the restore, which
// would otherwise put the saved font size back over the device's setting.
export async function loadSettings(store: AppStore, persistor: Persistor, services: AppServices): Promise<void> {
  const { settingsHandler } = services;
  try {
    await settingsHandler.syncSettings();
    await persistor.whenRestored();
    store.dispatch(settingsActions.setFontSize(settingsHandler.getSettings().fontSize));
  } catch {
    services.platform.reporter.captureMessage("Error on loading settings");
    services.platform.alerts.alert("Error", "Error al cargar las configuraciones");
  }
}
