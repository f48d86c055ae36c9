/*
 * Registers the measurements screen as the single and initial route of its own stack navigator,
 * wrapped for the app's navigation.
 */
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { Measurements } from "./screens/Measurements";

// The charts of the chosen period.
export default function MeasurementsStack() {
  return (
    <StackNavigator initialRoute="Measurements" testID="screen-MeasurementsStack">
      <StackScreen name="Measurements" component={Measurements} />
    </StackNavigator>
  );
}
