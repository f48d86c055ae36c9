import { lazy, Suspense } from "react";
import { ScreenLoader } from "../../components/ScreenLoader";
import { withBackButton } from "../../navigation/kit/BackButton";
import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// The care team's prescriptions and the intakes timeline, and a drug's detail.
// The intakes screen and its pieces are shared with the standalone stack: they come in a file of their
// own. The drug's detail is a placeholder until its screen lands: replace it, keep the route name.
const PrescriptionsScreen = lazy(() => import("./screens/Prescriptions"));
const DrugDetailForm = placeholderScreen("screen-DrugDetailForm", "DrugDetailForm");

function Prescriptions() {
  return (
    <Suspense fallback={<ScreenLoader />}>
      <PrescriptionsScreen />
    </Suspense>
  );
}

export default function PrescriptionsStack() {
  return (
    <StackNavigator initialRoute="Prescriptions" testID="screen-PrescriptionsStack">
      <StackScreen name="Prescriptions" component={Prescriptions} />
      <StackScreen name="DrugDetailForm" component={DrugDetailForm} options={withBackButton} />
    </StackNavigator>
  );
}
