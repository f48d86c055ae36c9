import { lazy, Suspense } from "react";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { LandingPage } from "./screens/LandingPage";

// The home entry: the home screen and the two medals screens (nothing navigates to those). The medals
// come in a file of their own, so the first screen does not wait for them.
const loadMedals = () => import("./gamification/Gamification");
const LazyAndroid = lazy(() => loadMedals().then((m) => ({ default: m.GamificationScreenAndroid })));
const LazyIOS = lazy(() => loadMedals().then((m) => ({ default: m.GamificationScreeniOS })));

function GamificationScreenAndroid() {
  return (
    <Suspense fallback={null}>
      <LazyAndroid />
    </Suspense>
  );
}
function GamificationScreeniOS() {
  return (
    <Suspense fallback={null}>
      <LazyIOS />
    </Suspense>
  );
}

export default function LandingPageStack() {
  return (
    <StackNavigator initialRoute="LandingPage" testID="screen-LandingPageStack">
      <StackScreen name="LandingPage" component={LandingPage} />
      <StackScreen name="GamificationScreeniOS" component={GamificationScreeniOS} />
      <StackScreen name="GamificationScreenAndroid" component={GamificationScreenAndroid} />
    </StackNavigator>
  );
}
