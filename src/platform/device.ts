import { InAppAlerts } from "./alerts/inApp";
import { MemoryAnalytics } from "./analytics/memory";
import { now } from "./clock";
import { webDeviceInfo } from "./deviceInfo/web";
import { createErrorReporter } from "./errorReporter/reporter";
import { webReportTransport } from "./errorReporter/web";
import { createAmplifyIdentity } from "./identity/amplify";
import type { PlatformServices } from "./index";
import { webLifecycle } from "./lifecycle/web";
import { fetchNetwork } from "./network/fetch";
import { webNotificationServices } from "./notifications/web";
import { webSecureStore } from "./secureStore/web";
import { webKeyValueStorage, webStateStorage } from "./storage/web";

// The implementations this build runs on (the browser through react-native-web).
export function createDevicePlatform(): PlatformServices {
  return {
    kv: webKeyValueStorage,
    stateStorage: webStateStorage,
    secure: webSecureStore,
    reporter: createErrorReporter(webReportTransport, now),
    analytics: new MemoryAnalytics(),
    deviceInfo: webDeviceInfo,
    network: fetchNetwork,
    alerts: new InAppAlerts(),
    identity: createAmplifyIdentity(webSecureStore),
    notifications: webNotificationServices().notifications,
    messaging: webNotificationServices().messaging,
    lifecycle: webLifecycle(),
  };
}
