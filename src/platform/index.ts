/*
 * Holds the one set of outside services the app runs on, in a variable shared by every importer of
 * this module. One function installs the set and the other hands it out, so installation has to
 * come before the first read. The imports are types only and vanish when compiled, so loading this
 * module pulls in none of the implementations.
 */
import type { InAppAlerts } from "./alerts/inApp";
import type { Analytics } from "./analytics/types";
import type { BackButton } from "./backButton/types";
import type { DeviceInfo } from "./deviceInfo/types";
import type { ErrorReporter } from "./errorReporter/types";
import type { HealthData } from "./healthData/types";
import type { IdentityClient } from "./identity/types";
import type { AppLifecycle } from "./lifecycle/types";
import type { Network } from "./network/types";
import type { RandomIds } from "./random/types";
import type { LocalNotifications, PushMessaging } from "./notifications/types";
import type { SecureStore } from "./secureStore/types";
import type { KeyValueStorage, StateStorage } from "./storage/types";
import type { UrlOpener } from "./urlOpener/types";
import type { PinCodeKit } from "./pinCode/types";
import type { Biometrics } from "./biometrics/types";
import type { NetworkQuery } from "./networkQuery/types";
import type { Vibration } from "./vibration/types";
import type { InAppUpdates } from "./inAppUpdate/types";
import type { BatteryOptimizationModule } from "./batteryOptimization/types";
import type { MediaVideo } from "./videoPlayer/types";
import type { BleCentral } from "./ble/types";
import type { Permissions } from "./permissions/types";
import type { ForegroundService } from "./foregroundService/types";
import type { NfcManager } from "./nfc/types";
import type { ImagePicker, ImageResizer } from "./imagePicker/types";
import type { ImageModels } from "./imageModels/types";

// Every outside facility the app uses. One set is installed at start (the device's) and tests
// install fakes; the store also gets it as the thunk extra argument.
export interface PlatformServices {
  kv: KeyValueStorage;
  stateStorage: StateStorage;
  secure: SecureStore;
  reporter: ErrorReporter;
  analytics: Analytics;
  deviceInfo: DeviceInfo;
  network: Network;
  alerts: InAppAlerts;
  identity: IdentityClient;
  notifications: LocalNotifications;
  messaging: PushMessaging;
  random: RandomIds;
  urlOpener: UrlOpener;
  lifecycle: AppLifecycle;
  healthData: HealthData;
  pinCode: PinCodeKit;
  biometrics: Biometrics;
  networkQuery: NetworkQuery;
  vibration: Vibration;
  inAppUpdate: InAppUpdates;
  batteryOptimization: BatteryOptimizationModule;
  Video: MediaVideo;
  ble: BleCentral;
  permissions: Permissions;
  foregroundService: ForegroundService;
  nfc: NfcManager;
  backButton: BackButton;
  /**
   * Goes together with imageResizer: the resizer reads photos by the address the picker gave, and
   * its results are released through the picker. Replacing one with an implementation that keeps
   * bytes elsewhere breaks that exchange.
   */
  imagePicker: ImagePicker;
  imageResizer: ImageResizer;
  imageModels: ImageModels;
}

/**
 * Null means nothing is installed yet.
 */
let current: PlatformServices | null = null;

/**
 * Swaps the whole set without merging, so a partial override has to be spread over a full one
 * first. Code that saved the earlier object goes on using it.
 */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

/**
 * Looks the set up at each call, so a later installation is seen by the next caller. Calling it
 * while a module loads risks running before installation, which throws.
 */
export function platform(): PlatformServices {
  if (!current) throw new Error("platform services not installed");
  return current;
}
