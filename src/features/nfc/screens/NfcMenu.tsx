/*
 * Draws the sensor menu and drives its two actions, scanning a sensor and starting one. Each focus
 * asks the proxy for NFC support and state and reads the stored activation time; these answers
 * pick between the loader, a status text, the warm-up notice and the buttons. A good scan hands
 * its data to "NfcScan" as a route param, while a start stores its time before going on to
 * "NfcStart". The scan, start and pairing flows share one `prompt` flag, which each of them clears
 * when it ends, whether it succeeded or failed.
 */
import { useFocusEffect } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { ScreenLoader } from "../../../components/ScreenLoader";
import { CustomText, Title } from "../../../components/Texts";
import { now } from "../../../platform/clock";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { appServices } from "../../../services/appServices";
import { createDeviceStorage } from "../../../utils/storage";
import { NfcPromptAndroid } from "../components/NfcPromptAndroid";
import {
  isUnknownSensor,
  isWarmingUp,
  offerOtherSensor,
  readLastActivation,
  SENSOR_LIFE_MINUTES,
  sensorProxy,
  STATUS_POLL_MS,
  storeLastActivation,
  WARMUP_MINUTES,
} from "../sensor";

type Props = StackScreenProps<Record<string, object | undefined>, "NfcMenu">;

function StatusView({ text }: { text: string }) {
  return (
    <View style={styles.centre} testID="nfcMenu.status.view">
      <Icon type="material-community" name="cellphone-nfc-off" size={50} color={colors.gray} />
      <CustomText align="center" mv={12} testID="nfcMenu.status.text">
        {text}
      </CustomText>
    </View>
  );
}

export function NfcMenu({ navigation }: Props) {
  const platform = usePlatform();
  const proxy = useMemo(() => sensorProxy(platform), [platform]);
  const storage = useMemo(() => createDeviceStorage(platform.kv), [platform]);
  const android = platformVariant() === "android";
  const [supported, setSupported] = useState(false);
  const [enabled, setEnabled] = useState(false);
  // opens on the loader: the reader has not been asked yet
  const [loading, setLoading] = useState(true);
  const [prompt, setPrompt] = useState(false);
  const [minutes, setMinutes] = useState<number | null>(null);

  // Each focus asks the reader afresh and polls whether NFC is on until the screen loses focus.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this focus alone: the cleanup clears it, and the code after each await tests
      // it, so answers that arrive after leaving change no state and start no poll.
      let focused = true;
      let poll: ReturnType<typeof setInterval> | undefined;
      setLoading(true);
      void (async () => {
        try {
          const isSupported = await proxy.init();
          const isOn = await proxy.isEnabled();
          if (!focused) return;
          setSupported(isSupported);
          setEnabled(isOn);
        } catch {
          platform.alerts.alert("ERROR", "fail to init NFC", [{ text: "OK" }]);
        }
        // Reached also when the reader check failed: `supported` then keeps its earlier value,
        // false on a first visit, and the loader gives way to the status text.
        const last = await readLastActivation(storage, now());
        if (!focused) return;
        setMinutes(last.minutes);
        setLoading(false);
        // Started only once the first answers are in, so the cleanup may find no timer to clear. A
        // failed poll leaves the last known state standing.
        poll = setInterval(() => {
          proxy.isEnabled().then(
            (isOn) => focused && setEnabled(isOn),
            () => undefined,
          );
        }, STATUS_POLL_MS);
      })();
      return () => {
        focused = false;
        if (poll !== undefined) clearInterval(poll);
      };
    }, [platform, proxy, storage]),
  );

  // Declared before `scan`, which offers it when an unknown sensor was read. The rejection is
  // swallowed because nothing awaits this promise; the prompt closes either way.
  const pairOther = useCallback(() => {
    if (android) setPrompt(true);
    void proxy
      .registerNewSensor()
      .catch(() => undefined)
      .finally(() => setPrompt(false));
  }, [android, proxy]);

  const scan = useCallback(async () => {
    setPrompt(true);
    try {
      const sensorData = await proxy.readNfcV();
      setPrompt(false);
      navigation.navigate("NfcScan", { sensorData });
    } catch (error) {
      setPrompt(false);
      // Any other failure just closes the prompt and stays on the menu.
      if (isUnknownSensor(error)) offerOtherSensor(platform.alerts, pairOther);
    }
  }, [navigation, pairOther, platform, proxy]);

  const start = useCallback(async () => {
    if (android) setPrompt(true);
    try {
      await proxy.startSensor();
    } catch {
      // the proxy's error mapping has shown it
      setPrompt(false);
      return;
    }
    // Closed before the write, so a slow or failing store does not leave the prompt over the menu.
    setPrompt(false);
    try {
      await storeLastActivation(storage, now());
    } catch (error) {
      // the sensor runs, but without its start time the warm-up cannot be told: stay here and say so
      appServices(platform).toastHandler({ type: "error", title: "¡Ocurrió un error!", description: error });
      return;
    }
    navigation.navigate("NfcStart");
  }, [android, navigation, platform, proxy, storage]);

  const askStart = useCallback(() => {
    // `minutes` dates from the last focus. At 20159 the user is asked first; at 20160, fourteen
    // days, or with no readable start, the sensor is started directly.
    if (minutes !== null && minutes < SENSOR_LIFE_MINUTES) {
      platform.alerts.alert("Tienes un sensor activo", "¿Quieres iniciar un nuevo sensor?", [
        { text: "Iniciar nuevo sensor", onPress: () => void start() },
        { text: "Cancelar", style: "cancel" },
      ]);
    } else void start();
  }, [minutes, platform, start]);

  const cancel = useCallback(() => {
    setPrompt(false);
    void proxy.cancelNfcScan();
  }, [proxy]);

  // The order matters: support is judged only after loading, and the on/off state only for a
  // supported reader. These returns must stay below the hooks, which React needs to run in the
  // same order on every draw.
  if (loading) return <ScreenLoader />;
  if (!supported) return <StatusView text="NFC no disponible" />;
  if (!enabled) return <StatusView text="NFC está desactivado" />;
  // A start 12 minutes ago shows 48 minutes to wait; from 60 on the buttons appear. A null start
  // does not count as warming up.
  if (isWarmingUp(minutes)) {
    return (
      <View style={styles.centre} testID="nfcMenu.warmup.view">
        <Title>El sensor se está activando.</Title>
        <CustomText align="center" mv={12} testID="nfcMenu.warmup.text">
          {`Espera ${WARMUP_MINUTES - minutes} minutos para poder escanear`}
        </CustomText>
      </View>
    );
  }
  return (
    <View style={styles.centre} testID="nfcMenu.screen.view">
      <Title>Glucómetro</Title>
      <CustomButton
        title="Escanear sensor"
        testID="nfcMenu.scan.button"
        onPress={() => void scan()}
        additionalStyles={styles.button}
      />
      <CustomButton
        title="Iniciar sensor"
        testID="nfcMenu.start.button"
        onPress={askStart}
        additionalStyles={styles.button}
      />
      <NfcPromptAndroid visible={prompt} cancelNfcScan={cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  button: { marginTop: 16, minWidth: 220 },
});
