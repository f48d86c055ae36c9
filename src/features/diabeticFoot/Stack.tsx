import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { platformVariant } from "../../platform/variant";

// The wound photo check: on Android the camera screen, then the iOS-style picker screen; iOS has only
// the latter. Each route is a placeholder until its screen lands: replace the placeholder, keep the
// route name.
const DiabeticFoot = placeholderScreen("screen-DiabeticFoot", "DiabeticFoot");
const DiabeticFootIos = placeholderScreen("screen-DiabeticFootIos", "DiabeticFootIos");

export default function DiabeticFootStack() {
  const ios = platformVariant() === "ios";
  return (
    <StackNavigator initialRoute={ios ? "DiabeticFootIos" : "DiabeticFoot"} testID="screen-DiabeticFootStack">
      {ios ? null : <StackScreen name="DiabeticFoot" component={DiabeticFoot} />}
      <StackScreen name="DiabeticFootIos" component={DiabeticFootIos} />
    </StackNavigator>
  );
}
