import { withBackButton } from "../../navigation/BackButton";
import { placeholderScreen } from "../../navigation/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/StackNavigator";

// Glucose and pressure typed by hand, the latest entries and an entry's edit form.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const ManualMeasure = placeholderScreen("screen-ManualMeasure", "ManualMeasure");
const LastManualMeasures = placeholderScreen("screen-LastManualMeasures", "LastManualMeasures");
const EditManualMeasures = placeholderScreen("screen-EditManualMeasures", "EditManualMeasures");

export default function ManualMeasureStack() {
  return (
    <StackNavigator initialRoute="ManualMeasure" testID="screen-ManualMeasureStack">
      <StackScreen name="ManualMeasure" component={ManualMeasure} />
      <StackScreen name="LastManualMeasures" component={LastManualMeasures} options={withBackButton} />
      <StackScreen name="EditManualMeasures" component={EditManualMeasures} options={withBackButton} />
    </StackNavigator>
  );
}
