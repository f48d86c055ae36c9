import { placeholderScreen } from "../../navigation/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/StackNavigator";

// The home entry: the home screen and the two medals screens (nothing navigates to those).
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const LandingPage = placeholderScreen("screen-LandingPage", "LandingPage");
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
