/*
 * Runs the Bluetooth search and shows the meters it finds as rows that can be added to the store.
 * A press starts the scan, discovery events fill the list through keepDiscovered, and the stop
 * event ends the search. The busy ref guards against overlapping searches, while the scanning
 * state drives the spinner.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import type { Peripheral } from "../../../platform/ble/types";
import { usePlatform } from "../../../platform/PlatformProvider";
import { platformVariant } from "../../../platform/variant";
import { useAppDispatch } from "../../../store/hooks";
import { addGlucometer } from "../../../store/slices/glucometersSlice";
import { startService } from "../logic/foregroundService";
import { keepDiscovered } from "../logic/glucoseClient";
import { DiscoveredDevice } from "./DiscoveredDevice";

const SCAN_SECONDS = 5;

// The search: a 5-second scan listing meters whose name begins with "meter", once each.
export function ScanDevices() {
  const platform = usePlatform();
  const { ble } = platform;
  const dispatch = useAppDispatch();
  const [found, setFound] = useState<readonly Peripheral[]>([]);
  const [scanning, setScanning] = useState(false);
  // set at the press, so a second press before the scan has started starts nothing either
  const busy = useRef(false);

  useEffect(() => {
    // The updater form works on the latest list, so the effect need not depend on found and
    // subscribe again after every discovery. A repeated id gives back the same array, which leaves
    // the state unchanged.
    const discover = ble.onDiscoverPeripheral((p) => setFound((list) => keepDiscovered(list, p)));
    const stop = ble.onStopScan(() => {
      busy.current = false;
      setScanning(false);
    });
    // Without these removals, a new ble object or a remount would leave the old listeners running
    // beside the new ones.
    return () => {
      discover.remove();
      stop.remove();
    };
  }, [ble]);

  async function search() {
    if (busy.current) return;
    // Set before the first await, so no other press can slip in between the check and the mark.
    busy.current = true;
    if (platformVariant() === "android") {
      // Awaited so the start attempt is over before scanning; startService catches a failed start
      // itself, and the scan then goes ahead without the service.
      await startService(platform.foregroundService, platform.permissions.apiLevel());
    }
    try {
      await ble.scan([], SCAN_SECONDS, true);
      setScanning(true);
    } catch {
      // A scan that failed to start cannot be counted on for a stop event, so the guard is
      // released here; otherwise later presses would return at once.
      busy.current = false;
    }
  }

  return (
    <View testID="glucometer.scan.view">
      <CustomButton title="Buscar glucómetro" testID="glucometer.scan.search" onPress={() => void search()} />
      {found.map((p) => (
        <DiscoveredDevice
          key={p.id}
          deviceId={p.id}
          deviceName={p.name ?? ""}
          addDevice={() => dispatch(addGlucometer(p))}
        />
      ))}
      {scanning ? (
        // named by the search it shows running
        <ActivityIndicator
          testID="glucometer.scan.indicator"
          accessibilityLabel="Buscar glucómetro"
          style={styles.indicator}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ indicator: { marginVertical: 8 } });
