import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// Physical activity goals.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const Goals = placeholderScreen("screen-Goals", "Goals");

export default function GoalsStack() {
  return (
    <StackNavigator initialRoute="Goals" testID="screen-GoalsStack">
      <StackScreen name="Goals" component={Goals} />
    </StackNavigator>
  );
}
