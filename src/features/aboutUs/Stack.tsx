import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { AboutUs } from "./screens/AboutUs";

// The About entry: its one screen, with the back arrow in place of the menu.
export default function AboutUsStack() {
  return (
    <StackNavigator initialRoute="EditManualMeasures" testID="screen-AboutUsStack">
      <StackScreen name="EditManualMeasures" component={AboutUs} options={withBackButton} />
    </StackNavigator>
  );
}
