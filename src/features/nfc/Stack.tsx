/*
 * Sets up one stack that opens on NfcMenu and can show NfcScan and NfcStart. Those two take their
 * options from withBackButton; the menu, being the first screen, is registered without any
 * options.
 */
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { NfcMenu } from "./screens/NfcMenu";
import { NfcScan } from "./screens/NfcScan";
import { NfcStart } from "./screens/NfcStart";

// The sensor: its menu, a scan's result and a start's confirmation.
export default function NfcStack() {
  return (
    <StackNavigator initialRoute="NfcMenu" testID="screen-NfcStack">
      <StackScreen name="NfcMenu" component={NfcMenu} />
      <StackScreen name="NfcScan" component={NfcScan} options={withBackButton} />
      <StackScreen name="NfcStart" component={NfcStart} options={withBackButton} />
    </StackNavigator>
  );
}
