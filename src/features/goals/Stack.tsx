/*
 * Registers a stack navigator whose single screen, GoalsScreen, is also its initial route, so both
 * names must match.
 */
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { GoalsScreen } from "./screens/GoalsScreen";

// Physical activity goals.
export default function GoalsStack() {
  return (
    <StackNavigator initialRoute="Goals" testID="screen-GoalsStack">
      <StackScreen name="Goals" component={GoalsScreen} />
    </StackNavigator>
  );
}
