import { MaterialCommunityIcons } from "@expo/vector-icons";

// The meter's icon in the search rows and the paired list.
export function DeviceIcon() {
  return <MaterialCommunityIcons name="bluetooth-connect" size={24} color="#1170AD" />;
}
