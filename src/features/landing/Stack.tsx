import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { LandingPage } from "./screens/LandingPage";

// The home entry: the home screen and the two medals screens (nothing navigates to those).
// The medals routes are placeholders until their screens land.
const GamificationScreeniOS = placeholderScreen("screen-GamificationScreeniOS", "GamificationScreeniOS");
const GamificationScreenAndroid = placeholderScreen("screen-GamificationScreenAndroid", "GamificationScreenAndroid");

export default function LandingPageStack() {
  return (
    <StackNavigator initialRoute="LandingPage" testID="screen-LandingPageStack">
      <StackScreen name="LandingPage" component={LandingPage} />
      <StackScreen name="GamificationScreeniOS" component={GamificationScreeniOS} />
      <StackScreen name="GamificationScreenAndroid" component={GamificationScreenAndroid} />
    </StackNavigator>
  );
}
