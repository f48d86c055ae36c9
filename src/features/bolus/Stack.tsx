/*
 * Starts on the menu, which gets no back button option, while the settings screens share
 * withBackButton. EmergencyMessage and InsulinDoses navigate to "EmergencySettings" and
 * "SetInsulinDoses" by plain string over a loosely typed route map, so the compiler will not catch
 * a name changed only here.
 */
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { BolusCalcMenu } from "./screens/BolusCalcMenu";
import { EditTargetRange } from "./screens/EditTargetRange";
import { EmergencySettings } from "./screens/EmergencySettings";
import { SetInsulinDoses } from "./screens/SetInsulinDoses";
import { SetTDD } from "./screens/SetTDD";

// The bolus calculator: its menu and the four settings screens.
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
