import { withBackButton } from "../../navigation/BackButton";
import { placeholderScreen } from "../../navigation/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/StackNavigator";

// The Bluetooth glucometer and the readings it gave.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const Glucometer = placeholderScreen("screen-Glucometer", "Glucometer");
const GlucometerMeasures = placeholderScreen("screen-GlucometerMeasures", "GlucometerMeasures");

export default function GlucometerStack() {
  return (
    <StackNavigator initialRoute="Glucometer" testID="screen-GlucometerStack">
      <StackScreen name="Glucometer" component={Glucometer} />
      <StackScreen name="GlucometerMeasures" component={GlucometerMeasures} options={withBackButton} />
    </StackNavigator>
  );
}
