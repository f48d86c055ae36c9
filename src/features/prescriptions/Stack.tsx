import { withBackButton } from "../../navigation/kit/BackButton";
import { dayPlaceholderScreen } from "../../navigation/kit/DayPlaceholderScreen";
import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// The care team's prescriptions and the intakes timeline, and a drug's detail.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const Prescriptions = dayPlaceholderScreen("screen-Prescriptions", "Prescriptions");
const DrugDetailForm = placeholderScreen("screen-DrugDetailForm", "DrugDetailForm");

export default function PrescriptionsStack() {
  return (
    <StackNavigator initialRoute="Prescriptions" testID="screen-PrescriptionsStack">
      <StackScreen name="Prescriptions" component={Prescriptions} />
      <StackScreen name="DrugDetailForm" component={DrugDetailForm} options={withBackButton} />
    </StackNavigator>
  );
}
