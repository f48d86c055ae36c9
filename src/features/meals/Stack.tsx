/*
 * Gives the diet plan a stack with one screen, whose name must match the initial route.
 */
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import Meals from "./screens/Meals";

// The diet plan.
export default function MealsStack() {
  return (
    <StackNavigator initialRoute="Meals" testID="screen-MealsStack">
      <StackScreen name="Meals" component={Meals} />
    </StackNavigator>
  );
}
