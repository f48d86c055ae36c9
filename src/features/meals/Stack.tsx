import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// The diet plan.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const Meals = placeholderScreen("screen-Meals", "Meals");

export default function MealsStack() {
  return (
    <StackNavigator initialRoute="Meals" testID="screen-MealsStack">
      <StackScreen name="Meals" component={Meals} />
    </StackNavigator>
  );
}
