/*
 * Opens on the meter screen and puts the readings screen behind it, with a back button;
 * ConnectedDevices reaches it by the route name GlucometerMeasures, passing the meter's id.
 */
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { GlucometerScreen } from "./screens/GlucometerScreen";
import { Measurements } from "./screens/Measurements";

// The Bluetooth glucometer and the readings it gave.
export default function GlucometerStack() {
  return (
    <StackNavigator initialRoute="Glucometer" testID="screen-GlucometerStack">
      <StackScreen name="Glucometer" component={GlucometerScreen} />
      <StackScreen name="GlucometerMeasures" component={Measurements} options={withBackButton} />
    </StackNavigator>
  );
}
