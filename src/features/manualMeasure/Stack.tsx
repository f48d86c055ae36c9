/*
 * Registers three screens in one stack that starts at ManualMeasure, the one screen without the
 * back button options. The row press in LastManualMeasures navigates by the name
 * "EditManualMeasures", plural unlike the component it shows, so a rename must change both places.
 */
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { EditManualMeasure } from "./screens/EditManualMeasure";
import { LastManualMeasures } from "./screens/LastManualMeasures";
import { ManualMeasure } from "./screens/ManualMeasure";

// Glucose and pressure typed by hand, the latest entries and an entry's edit form.
export default function ManualMeasureStack() {
  return (
    <StackNavigator initialRoute="ManualMeasure" testID="screen-ManualMeasureStack">
      <StackScreen name="ManualMeasure" component={ManualMeasure} />
      <StackScreen name="LastManualMeasures" component={LastManualMeasures} options={withBackButton} />
      <StackScreen name="EditManualMeasures" component={EditManualMeasure} options={withBackButton} />
    </StackNavigator>
  );
}
