import type { PlatformServices } from "./platform";
import { recoveryHarness } from "./features/accounts/recovery/RecoveryHarness";
import { navigate } from "./navigation/navigationRef";
import { exposeSim } from "./platform/devHooks";
import { installNotificationSimulatorOn } from "./platform/notifications/simulator";
import type { AppStore } from "./store/makeStore";
import type { Persistor } from "./store/offline/persistence";
import { showRoot } from "./RootHost";
import { notificationLayerHooks } from "./utils/notifications/devHooks";

// Development and test builds only: bootstrap imports this module under the inlined simulator flag, so
// the minifier drops the import and everything below from the user's build.
export function installDevTools({
  platform,
  store,
  persistor,
}: {
  platform: PlatformServices;
  store: AppStore;
  persistor: Persistor;
}): void {
  installNotificationSimulatorOn(platform);
  exposeSim("app", { store, persistor });
  exposeSim("notificationLayer", notificationLayerHooks(platform));
  // screens no control of this build leads to yet (the registration; the recovery drawn alone)
  exposeSim("accounts", {
    navigate: (route: string) => navigate(route),
    showRecoveryAlone: () => showRoot(recoveryHarness(platform, store)),
  });
}
