import { navigate } from "../../navigation/kit/navigationRef";
import { platform as installedPlatform, type PlatformServices } from "../../platform";
import { now } from "../../platform/clock";
import { createDeviceStorage } from "../../utils/storage";
import {
  isUnknownSensor,
  isWarmingUp,
  offerOtherSensor,
  readLastActivation,
  sensorProxy,
  WARMUP_MINUTES,
} from "./sensor";
import type { PromptSetter } from "../../navigation/kit/featureCalls";

// The shared header's sensor scan. The header has no services of its own to hand over, so these take
// the installed platform unless one is given.

export async function scanSensorHandler(
  setVisible: PromptSetter,
  platform: PlatformServices = installedPlatform(),
): Promise<void> {
  const { minutes } = await readLastActivation(createDeviceStorage(platform.kv), now());
  if (isWarmingUp(minutes)) {
    platform.alerts.alert("El sensor se está activando", `Faltan ${WARMUP_MINUTES - minutes} minutos`, [
      { text: "Cerrar" },
    ]);
    return;
  }
  const proxy = sensorProxy(platform);
  setVisible(true);
  try {
    const sensorData = await proxy.readNfcV();
    setVisible(false);
    // The menu stays beneath the scan: "Ir a activación" and the back arrow reach "Iniciar sensor", and
    // the stack never holds the scan screen alone.
    navigate("NfcStack", { screen: "NfcScan", params: { sensorData }, initial: false });
  } catch (error) {
    setVisible(false);
    // every other failure was shown by the proxy's error mapping
    if (!isUnknownSensor(error)) return;
    offerOtherSensor(platform.alerts, () => {
      setVisible(true);
      void proxy
        .registerNewSensor()
        .catch(() => undefined)
        .finally(() => setVisible(false));
    });
  }
}

export function cancelNfcScan(platform: PlatformServices = installedPlatform()): Promise<void> {
  return sensorProxy(platform).cancelNfcScan();
}
