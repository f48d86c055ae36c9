/*
 * Follows the Bluetooth adapter's state and mounts its children only while that state is "on". The
 * state arrives in two ways: from change events, and from one check made after the start call. The
 * Android button only asks for the change; the content appears when a new state arrives.
 */
import { useEffect, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText, Title } from "../../../components/Texts";
import type { BleState } from "../../../platform/ble/types";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";

export const BLUETOOTH_OFF_TEXT = "📱 Activa el Bluetooth de tu dispositivo para usar esta funcionalidad.";

// The adapter's state gate: the content shows only while Bluetooth is on; on Android a button asks the
// system to switch it on.
export function BleStatus({ children }: { children?: ReactNode }) {
  const { ble } = usePlatform();
  // "UNKNOWN" counts as not on, so the content stays hidden until the first answer.
  const [state, setState] = useState<BleState | "UNKNOWN">("UNKNOWN");

  useEffect(() => {
    let live = true;
    // Subscribed before the start, so a change that comes during start-up is not missed.
    const sub = ble.onDidUpdateState((e) => setState(e.state));
    ble
      .start({ showAlert: false })
      .then(() => ble.checkState())
      .then((s) => {
        if (live) setState(s);
      })
      .catch(() => undefined);
    // Removing the subscription stops the events, and the flag stops a check still under way from
    // setting state after unmount.
    return () => {
      live = false;
      sub.remove();
    };
  }, [ble]);

  const on = state === "on";
  return (
    <View testID="glucometer.ble.view">
      <Title style={styles.title}>Glucómetro Bluetooth</Title>
      {platformVariant() === "android" && !on ? (
        <CustomButton
          title="Activar Bluetooth"
          testID="glucometer.ble.enable"
          onPress={() => void ble.enableBluetooth().catch(() => undefined)}
        />
      ) : (
        <CustomText testID="glucometer.ble.status" align="center">
          {on ? "" : BLUETOOTH_OFF_TEXT}
        </CustomText>
      )}
      {on ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({ title: { textAlign: "center", marginVertical: 12 } });
