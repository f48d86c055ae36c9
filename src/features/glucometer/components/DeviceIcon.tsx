import { Icon } from "../../../components/Icon";

// The meter's icon in the search rows and the paired list.
export function DeviceIcon() {
  return <Icon type="material-community" name="bluetooth-connect" size={24} color="#1170AD" />;
}
