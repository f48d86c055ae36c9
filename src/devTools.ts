import type { PlatformServices } from "./platform";
import { recoveryHarness } from "./features/accounts/recovery/RecoveryHarness";
import { navigate } from "./navigation/kit/navigationRef";
import { biometricsSimControls, SimulatedBiometrics } from "./platform/biometrics/simulated";
import { exposeSim, runSimSetup } from "./platform/devHooks";
import { ControllableImageModels } from "./platform/imageModels/controllable";
import { createImageModelsDevSection } from "./platform/imageModels/ImageModelsDevSection";
import {
  ControllableImagePicker,
  ControllableImageResizer,
  imagePickerSimControls,
} from "./platform/imagePicker/controllable";
import { createImagePickerDevSection } from "./platform/imagePicker/ImagePickerDevSection";
import { installBleSimulators } from "./platform/ble/devTools";
import { decodeGlucoseMeasurement } from "./features/glucometer/logic/glucoseMeasurement";
import { mountDevPanel } from "./platform/devPanel/mount";
import { registerDevPanelSection } from "./platform/devPanel/registry";
import { config } from "./config";
import { mountIosNfcSheet } from "./platform/nfc/mountSheet";
import { createNfcDevSection } from "./platform/nfc/NfcDevSection";
import { nfcSimControls } from "./platform/nfc/simControls";
import { SimulatedNfcReader } from "./platform/nfc/simulated";
import { platformVariant } from "./platform/variant";
import { webVibration } from "./platform/vibration/web";
import { batteryOptimizationSimControls, SimulatedBatteryOptimization } from "./platform/batteryOptimization/simulated";
import { healthDataSimControls, SimulatedHealthData } from "./platform/healthData/simulated";
import { inAppUpdateSimControls, SimulatedInAppUpdates } from "./platform/inAppUpdate/simulated";
import { createPinCodeKit } from "./platform/pinCode/kit";
import { installNotificationSimulatorOn } from "./platform/notifications/simulator";
import { SimulatedUrlOpener, urlOpenerSimControls } from "./platform/urlOpener/simulated";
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
  // A sensor that tests enrol; absent until then, as on a phone without one. Set before the first
  // screen, so the PIN keypad asks this one.
  const sensor = new SimulatedBiometrics();
  platform.biometrics = sensor;
  platform.pinCode = createPinCodeKit({ ...platform.pinCode.deps, biometrics: sensor });
  exposeSim("biometrics", biometricsSimControls(sensor));
  exposeSim("navigation", { navigate });
  // the real models answer unless a test sets the next outputs or holds an answer
  const imageModels = new ControllableImageModels(platform.imageModels);
  platform.imageModels = imageModels;
  exposeSim("imageModels", {
    setNext: imageModels.setNext.bind(imageModels),
    holdNext: imageModels.holdNext.bind(imageModels),
    calls: () => imageModels.calls.map((c) => ({ ...c })),
  });
  // the browser's file chooser answers unless a test sets the next answer; the next resize can fail
  const imagePicker = new ControllableImagePicker(platform.imagePicker);
  const imageResizer = new ControllableImageResizer(platform.imageResizer);
  platform.imagePicker = imagePicker;
  platform.imageResizer = imageResizer;
  exposeSim("imagePicker", imagePickerSimControls(imagePicker, imageResizer));
  // every opened address is listed; "tel:" reaches a simulated dialler, not the system's
  const urlOpener = new SimulatedUrlOpener(platform.urlOpener);
  platform.urlOpener = urlOpener;
  exposeSim("urlOpener", urlOpenerSimControls(urlOpener));
  if (platform.inAppUpdate instanceof SimulatedInAppUpdates) {
    exposeSim("inAppUpdate", inAppUpdateSimControls(platform.inAppUpdate));
  }
  if (platform.batteryOptimization instanceof SimulatedBatteryOptimization) {
    exposeSim("batteryOptimization", batteryOptimizationSimControls(platform.batteryOptimization));
  }
  if (platform.healthData instanceof SimulatedHealthData) {
    const health = healthDataSimControls(platform.healthData);
    exposeSim("healthData", health);
    runSimSetup("healthData", health);
  }
  // An NFC reader over simulated sensors, of the twin the app runs as; the iOS twin draws its sheet.
  const nfc = new SimulatedNfcReader(platformVariant(), config.NFC_ACCESS_PARAMETER);
  platform.nfc = nfc;
  exposeSim("nfc", nfcSimControls(nfc));
  registerDevPanelSection("NFC", createNfcDevSection(nfc));
  if (nfc.variant === "ios") mountIosNfcSheet(nfc.sheet);
  // the vibrations asked for, which a browser on a computer cannot make felt
  if (platform.vibration === webVibration) {
    exposeSim("vibration", { patterns: () => webVibration.patterns.map((p) => (Array.isArray(p) ? [...p] : p)) });
  }
  // the Bluetooth glucometers, the permissions and the foreground service (__sim.ble, .permissions,
  // .foregroundService and the panel's "Bluetooth" section)
  installBleSimulators(platform, decodeGlucoseMeasurement);
  // after the sensor's and the meters' sections, which the panel opens on
  registerDevPanelSection("Modelos de imagen", createImageModelsDevSection(imageModels));
  registerDevPanelSection("Cámara", createImagePickerDevSection(imagePicker, imageResizer));
  // the simulated devices' panel; each device registers its section (registerDevPanelSection)
  mountDevPanel();
}
