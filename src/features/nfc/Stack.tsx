import { withBackButton } from "../../navigation/BackButton";
import { placeholderScreen } from "../../navigation/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/StackNavigator";

// The sensor: its menu, a scan's result and a start's confirmation.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const NfcMenu = placeholderScreen("screen-NfcMenu", "NfcMenu");
const NfcScan = placeholderScreen("screen-NfcScan", "NfcScan");
const NfcStart = placeholderScreen("screen-NfcStart", "NfcStart");

export default function NfcStack() {
  return (
    <StackNavigator initialRoute="NfcMenu" testID="screen-NfcStack">
      <StackScreen name="NfcMenu" component={NfcMenu} />
      <StackScreen name="NfcScan" component={NfcScan} options={withBackButton} />
      <StackScreen name="NfcStart" component={NfcStart} options={withBackButton} />
    </StackNavigator>
  );
}
