import { withBackButton } from "../../navigation/kit/BackButton";
import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// The bolus calculator: its menu and the four settings screens.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const BolusCalcMenu = placeholderScreen("screen-BolusCalcMenu", "BolusCalcMenu");
const SetTDD = placeholderScreen("screen-SetTDD", "SetTDD");
const EditTargetRange = placeholderScreen("screen-EditTargetRange", "EditTargetRange");
const EmergencySettings = placeholderScreen("screen-EmergencySettings", "EmergencySettings");
const SetInsulinDoses = placeholderScreen("screen-SetInsulinDoses", "SetInsulinDoses");

export default function BolusStack() {
  return (
    <StackNavigator initialRoute="BolusCalcMenu" testID="screen-BolusStack">
      <StackScreen name="BolusCalcMenu" component={BolusCalcMenu} />
      <StackScreen name="SetTDD" component={SetTDD} options={withBackButton} />
      <StackScreen name="EditTargetRange" component={EditTargetRange} options={withBackButton} />
      <StackScreen name="EmergencySettings" component={EmergencySettings} options={withBackButton} />
      <StackScreen name="SetInsulinDoses" component={SetInsulinDoses} options={withBackButton} />
    </StackNavigator>
  );
}
