/*
 * Gates the glucometer features in two steps. A mount effect checks the permission through the
 * check that fits the platform; once it is true, a second effect starts Bluetooth, and the search
 * replaces its spinner when that start resolves. The grant button writes to the same state as the
 * check, so a consent given there leads on to the start without a remount.
 */
import { useEffect, useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { BleStatus } from "../components/BleStatus";
import { CompatibleDevices } from "../components/CompatibleDevices";
import { ConnectedDevices } from "../components/ConnectedDevices";
import { ScanDevices } from "../components/ScanDevices";
import { Section } from "../components/Section";
import { checkIosPermissions, checkPermissions, requestIosPermissions, requestPermissions } from "../logic/permissions";
import type { GlucometerNavigation } from "../navigation";

export const PERMISSION_TEXT =
  "📍 Tienes que habilitar los servicios de localización para que las conexiones Bluetooth funcionen";

// The glucometer's first screen: the permission gate, then the Bluetooth gate around the paired meters
// and the search. Both are asked again each time it mounts.
export function GlucometerScreen({ navigation }: { navigation: GlucometerNavigation }) {
  const platform = usePlatform();
  const ios = platformVariant() === "ios";
  // Null until the check answers; the render treats it like false, so the grant panel stands in
  // meanwhile.
  const [permission, setPermission] = useState<boolean | null>(null);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that comes after unmount or after a dependency
    // change sets no state.
    let live = true;
    (ios ? checkIosPermissions : checkPermissions)(platform.permissions)
      .then((ok) => live && setPermission(ok))
      .catch(() => live && setPermission(false));
    return () => {
      live = false;
    };
  }, [platform, ios]);

  useEffect(() => {
    // Stops on null as well as false: Bluetooth waits for a definite yes.
    if (!permission) return;
    let live = true;
    // ScanDevices mounts only after this resolves, while ConnectedDevices is rendered as soon as
    // the permission is there.
    platform.ble
      .start({ showAlert: false })
      .then(() => live && setStarted(true))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [platform, permission]);

  // A request that throws counts as a refusal, so the panel and its button stay and the user can
  // press again.
  async function ask() {
    try {
      setPermission(await (ios ? requestIosPermissions : requestPermissions)(platform.permissions));
    } catch {
      setPermission(false);
    }
  }

  return (
    <ScrollView testID="glucometer.screen.view" contentContainerStyle={styles.screen}>
      <BleStatus>
        {permission ? (
          <>
            <Section title="Conexiones">
              <ConnectedDevices navigation={navigation} />
            </Section>
            {started ? <ScanDevices /> : <ActivityIndicator testID="glucometer.ble.starting" />}
          </>
        ) : (
          <View testID="glucometer.permission.view">
            <CustomText align="center" mv={12} testID="glucometer.permission.text">
              {PERMISSION_TEXT}
            </CustomText>
            <CustomButton title="Otorgar permisos" testID="glucometer.permission.grant" onPress={() => void ask()} />
          </View>
        )}
      </BleStatus>
      <CompatibleDevices />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { padding: 16 } });
