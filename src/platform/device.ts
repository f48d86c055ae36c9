/*
 * Assembles the set of services through which the app reaches its platform, picking a browser,
 * in-memory, simulated, lazy or unsupported implementation for each. Some entries are module-level
 * objects handed over as they are, while others are created during the call. The secure store is
 * one shared object: the app, the identity service and the PIN kit all receive the same one, so
 * replacing it means changing each of those places together.
 */
import { InAppAlerts } from "./alerts/inApp";
import { MemoryAnalytics } from "./analytics/memory";
import { createWebBackButton } from "./backButton/web";
import { webDeviceInfo } from "./deviceInfo/web";
import { createSentryReporter } from "./errorReporter/sentry";
import { createSimulatedHealthData } from "./healthData/simulated";
import { lazyIdentity } from "./identity/lazy";
import type { PlatformServices } from "./index";
import { webLifecycle } from "./lifecycle/web";
import { fetchNetwork } from "./network/fetch";
import { webNotificationServices } from "./notifications/web";
import { webRandomIds } from "./random/web";
import { webSecureStore, webSecureStoreHoldsNothing } from "./secureStore/web";
import { knownSignedOut } from "./identity/signedOutMark";
import { webKeyValueStorage, webStateStorage } from "./storage/web";
import { webUrlOpener } from "./urlOpener/web";
import { createPinCodeKit } from "./pinCode/kit";
import { webBiometrics } from "./biometrics/web";
import { webNetworkQuery } from "./networkQuery/web";
import { webVibration } from "./vibration/web";
import { SimulatedInAppUpdates } from "./inAppUpdate/simulated";
import { SimulatedBatteryOptimization } from "./batteryOptimization/simulated";
import { now } from "./clock";
import { LazyMediaVideo } from "./videoPlayer/lazy";
import { unsupportedBle } from "./ble/unsupported";
import { unsupportedPermissions } from "./permissions/unsupported";
import { absentForegroundService } from "./foregroundService/absent";
import { unsupportedNfc } from "./nfc/unsupported";
import { lazyImagePicker, lazyImageResizer } from "./imagePicker/lazy";
import { lazyImageModels } from "./imageModels/lazy";

// The implementations this build runs on (the browser through react-native-web).
export function createDevicePlatform(): PlatformServices {
  // A second call would create new alerts, analytics and simulated update objects, yet reuse the
  // same stores, so code that must see the same alerts or recorded analytics has to share one
  // result.
  return {
    kv: webKeyValueStorage,
    stateStorage: webStateStorage,
    secure: webSecureStore,
    reporter: createSentryReporter(),
    analytics: new MemoryAnalytics(),
    deviceInfo: webDeviceInfo,
    network: fetchNetwork,
    alerts: new InAppAlerts(),
    // the library comes with the session check, not with the first screen
    identity: lazyIdentity(
      () => import("../lateLibraries").then((m) => m.createAmplifyIdentity(webSecureStore)),
      () =>
        knownSignedOut({
          secure: webSecureStore,
          holdsNothing: webSecureStoreHoldsNothing,
          // A function, so the query string is read when it is asked for and not when the platform
          // is built. Where there is no location object it gives an empty string instead of
          // throwing.
          search: () => globalThis.location?.search ?? "",
        }),
    ),
    notifications: webNotificationServices().notifications,
    messaging: webNotificationServices().messaging,
    random: webRandomIds,
    urlOpener: webUrlOpener,
    lifecycle: webLifecycle(),
    healthData: createSimulatedHealthData(),
    pinCode: createPinCodeKit({
      secure: webSecureStore,
      kv: webKeyValueStorage,
      now,
      biometrics: webBiometrics,
      // Called through webVibration, so the method keeps its receiver; handing over the bare
      // method would detach it.
      vibrate: (ms) => webVibration.vibrate(ms),
    }),
    biometrics: webBiometrics,
    networkQuery: webNetworkQuery,
    vibration: webVibration,
    inAppUpdate: new SimulatedInAppUpdates(),
    batteryOptimization: new SimulatedBatteryOptimization(),
    Video: LazyMediaVideo,
    // the simulated central, permissions and service replace these in development and test builds
    ble: unsupportedBle,
    permissions: unsupportedPermissions,
    foregroundService: absentForegroundService,
    // the simulated reader replaces it in development and test builds
    nfc: unsupportedNfc,
    backButton: createWebBackButton(),
    // all fetched at their first use; tfjs and the weights at the first model run
    imagePicker: lazyImagePicker,
    imageResizer: lazyImageResizer,
    imageModels: lazyImageModels,
  };
}
