import { placeholderScreen } from "../../navigation/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/StackNavigator";

// The charts of the chosen period.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const Measurements = placeholderScreen("screen-Measurements", "Measurements");

export default function MeasurementsStack() {
  return (
    <StackNavigator initialRoute="Measurements" testID="screen-MeasurementsStack">
      <StackScreen name="Measurements" component={Measurements} />
    </StackNavigator>
  );
}
