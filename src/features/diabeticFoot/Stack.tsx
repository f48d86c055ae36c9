import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { platformVariant } from "../../platform/variant";
import { DiabeticFoot } from "./screens/DiabeticFoot";
import { DiabeticFootIos } from "./screens/DiabeticFootIos";

// The wound photo check: on iOS the upload screen alone; elsewhere the screen with the on-device check.
export default function DiabeticFootStack() {
  const ios = platformVariant() === "ios";
  return (
    <StackNavigator initialRoute={ios ? "DiabeticFootIos" : "DiabeticFoot"} testID="screen-DiabeticFootStack">
      {ios ? null : <StackScreen name="DiabeticFoot" component={DiabeticFoot} />}
      <StackScreen name="DiabeticFootIos" component={DiabeticFootIos} />
    </StackNavigator>
  );
}
