/*
 * Draws one row of the search results and starts the pairing when it is pressed. The row keeps no
 * state of its own: it passes the dependencies, the meter's id and the caller's callback to the
 * pairing function and does not wait for the result.
 */
import { Pressable, StyleSheet } from "react-native";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import { platformVariant } from "../../../platform/variant";
import { bondHandler, bondHandlerIos } from "../logic/glucoseClient";
import { useClientDeps } from "../useClientDeps";
import { DeviceIcon } from "./DeviceIcon";

export interface DiscoveredDeviceProps {
  deviceName: string;
  deviceId: string;
  /**
   * The row does not call this itself; it goes to the pairing function along with the id.
   */
  addDevice: () => void;
}

// A found meter; a press pairs it and asks it for its records.
export function DiscoveredDevice({ deviceName, deviceId, addDevice }: DiscoveredDeviceProps) {
  const deps = useClientDeps();
  // Both functions take the same arguments, so the press handler below is the same on either
  // platform.
  const pair = platformVariant() === "ios" ? bondHandlerIos : bondHandler;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`glucometer.scan.device.${deviceId}`}
      style={styles.row}
      onPress={() => void pair(deps, deviceId, addDevice)}
    >
      <DeviceIcon />
      <CustomText style={styles.name}>{deviceName}</CustomText>
      <Icon type="ionicon" name="chevron-forward" size={22} color="#888" />
    </Pressable>
  );
}

/**
 * The name takes the free width, which keeps the arrow at the row's right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10, paddingHorizontal: 12 },
  name: { flex: 1, marginHorizontal: 10 },
});
