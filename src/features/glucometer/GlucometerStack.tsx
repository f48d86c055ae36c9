/*
 * Registers the meter screen and the readings screen in one typed stack that starts at
 * "Glucometer".
 */
import { createStackNavigator } from "@react-navigation/stack";
import type { GlucometerStackParams } from "./navigation";
import { GlucometerScreen } from "./screens/GlucometerScreen";
import { Measurements } from "./screens/Measurements";

/**
 * Created once at module level; a navigator created during render would be a new component type
 * each time and remount its screens.
 */
const Stack = createStackNavigator<GlucometerStackParams>();

// The glucometer's stack: its screen, then one meter's readings.
export function GlucometerStack() {
  return (
    <Stack.Navigator initialRouteName="Glucometer">
      <Stack.Screen name="Glucometer" component={GlucometerScreen} />
      <Stack.Screen name="GlucometerMeasures" component={Measurements} />
    </Stack.Navigator>
  );
}
