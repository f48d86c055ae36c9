/*
 * Builds a complete set of platform services for tests, mostly from fakes that keep their state in
 * memory, and can install it as the platform the app uses. The error reporter is built first with
 * a transport that only records, then the services are put together, the caller's overrides are
 * laid over them, and the PIN kit is added last because it works on the stores that result. A test
 * holds on to the returned object to steer the fakes and to read what was reported.
 */
import { InAppAlerts } from "../src/platform/alerts/inApp";
import { MemoryAnalytics } from "../src/platform/analytics/memory";
import { FakeBackButton } from "../src/platform/backButton/fake";
import { createErrorReporter } from "../src/platform/errorReporter/reporter";
import type { ReportEvent } from "../src/platform/errorReporter/types";
import type { PlatformServices } from "../src/platform";
import { installPlatform } from "../src/platform";
import { FakeHealthData } from "../src/platform/healthData/fake";
import { FakeIdentity } from "../src/platform/identity/fake";
import { FakeLifecycle } from "../src/platform/lifecycle/fake";
import { fetchNetwork } from "../src/platform/network/fetch";
import { FakeMessaging, FakeNotifications } from "../src/platform/notifications/fake";
import { FakeRandomIds } from "../src/platform/random/fake";
import { MemorySecureStore } from "../src/platform/secureStore/memory";
import { MemoryKeyValueStorage, MemoryStateStorage } from "../src/platform/storage/memory";
import { FakeUrlOpener } from "../src/platform/urlOpener/fake";
import { FakePinCodeKit } from "../src/platform/pinCode/fake";
import { FakeBiometrics } from "../src/platform/biometrics/fake";
import { FakeNetworkQuery } from "../src/platform/networkQuery/fake";
import { FakeVibration } from "../src/platform/vibration/fake";
import { FakeInAppUpdates } from "../src/platform/inAppUpdate/fake";
import { FakeBatteryOptimization } from "../src/platform/batteryOptimization/fake";
import { createFakeMediaVideo } from "../src/platform/videoPlayer/fake";
import { FakeNfc } from "../src/platform/nfc/fake";
import { SimulatedBleCentral } from "../src/platform/ble/simulated";
import { SimulatedPermissions } from "../src/platform/permissions/simulated";
import { SimulatedForegroundService } from "../src/platform/foregroundService/simulated";
import { platformVariant } from "../src/platform/variant";
import { FakeImagePicker, FakeImageResizer } from "../src/platform/imagePicker/fake";
import { ControllableImageModels } from "../src/platform/imageModels/controllable";

/**
 * Redeclares the services with their fake classes, so a test reaches the fakes' own controls
 * without a cast. Each redeclared type must stay assignable to the one in PlatformServices, or the
 * interface does not compile.
 */
export interface FakePlatform extends PlatformServices {
  kv: MemoryKeyValueStorage;
  stateStorage: MemoryStateStorage;
  secure: MemorySecureStore;
  analytics: MemoryAnalytics;
  identity: FakeIdentity;
  notifications: FakeNotifications;
  messaging: FakeMessaging;
  random: FakeRandomIds;
  urlOpener: FakeUrlOpener;
  lifecycle: FakeLifecycle;
  healthData: FakeHealthData;
  /**
   * Unless overridden, this kit works on the same secure, kv and biometrics objects as the fields
   * here, so a change made through those is a change to the kit's own surroundings.
   */
  pinCode: FakePinCodeKit;
  biometrics: FakeBiometrics;
  networkQuery: FakeNetworkQuery;
  vibration: FakeVibration;
  inAppUpdate: FakeInAppUpdates;
  batteryOptimization: FakeBatteryOptimization;
  nfc: FakeNfc;
  /**
   * This and permissions are built from platformVariant(), called while the platform is being
   * made; a test that needs another variant has to arrange it beforehand.
   */
  ble: SimulatedBleCentral;
  permissions: SimulatedPermissions;
  foregroundService: SimulatedForegroundService;
  backButton: FakeBackButton;
  imagePicker: FakeImagePicker;
  imageResizer: FakeImageResizer;
  imageModels: ControllableImageModels;
  /**
   * The very array the reporter's transport pushes to, in sending order. Assigning a new array
   * here would not redirect later events.
   */
  transported: ReportEvent[];
}

// A platform of in-memory fakes; the reporter is enabled so tests can read what it would send.
export function createFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const transported: ReportEvent[] = [];
  // Nothing leaves the process: send drops the DSN and records the event. Date.now is looked up at
  // each call, so a clock replaced later by a test is followed.
  const reporter = createErrorReporter({ send: (_dsn, e) => transported.push(e) }, () => Date.now());
  reporter.init({
    dsn: "test://dsn",
    environment: "test",
    enabled: true,
    tracesSampleRate: 1,
    tracePropagationTargets: [],
    // Returns the event as it came, so this hook neither alters nor drops anything a test may want
    // to read.
    beforeSend: (e) => e,
  });
  // Each call makes new fakes, so state does not carry over from one platform to the next through
  // them; network is the shared fetchNetwork. The overrides come last and win, even a key given as
  // undefined. pinCode is still absent at this point unless overridden, which the cast hides from
  // the type checker.
  const fake: FakePlatform = {
    kv: new MemoryKeyValueStorage(),
    stateStorage: new MemoryStateStorage(),
    secure: new MemorySecureStore(),
    reporter,
    analytics: new MemoryAnalytics(),
    deviceInfo: {
      // Fixed answers, so results that include device or build details are the same on any
      // machine.
      getUniqueIdSync: () => "device-test-id",
      getVersion: () => "1.0.0",
      getBuildNumber: () => "1",
      getApplicationId: () => "com.tulm",
    },
    network: fetchNetwork,
    alerts: new InAppAlerts(),
    identity: new FakeIdentity(),
    notifications: new FakeNotifications(),
    messaging: new FakeMessaging(),
    random: new FakeRandomIds(),
    urlOpener: new FakeUrlOpener(),
    lifecycle: new FakeLifecycle(),
    healthData: new FakeHealthData(),
    biometrics: new FakeBiometrics(),
    networkQuery: new FakeNetworkQuery(),
    vibration: new FakeVibration(),
    inAppUpdate: new FakeInAppUpdates(),
    batteryOptimization: new FakeBatteryOptimization(),
    Video: createFakeMediaVideo().Video,
    nfc: new FakeNfc(),
    // the simulated central and meters carry the shared fake controls; tests add the meters they need
    ble: new SimulatedBleCentral(platformVariant()),
    permissions: new SimulatedPermissions(platformVariant()),
    foregroundService: new SimulatedForegroundService(),
    backButton: new FakeBackButton(),
    imagePicker: new FakeImagePicker(),
    imageResizer: new FakeImageResizer(),
    imageModels: new ControllableImageModels(),
    transported,
    ...overrides,
  } as FakePlatform;
  // the kit keeps its PIN and lock-out state in the platform's own stores, with its sensor
  if (!overrides.pinCode) fake.pinCode = new FakePinCodeKit(fake.secure, fake.kv, fake.biometrics);
  return fake;
}

/**
 * Returns the same object it installs, so what a test sets on a fake reaches the code under test.
 * Use createFakePlatform alone when nothing should be installed.
 */
export function installFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const fake = createFakePlatform(overrides);
  installPlatform(fake);
  return fake;
}
