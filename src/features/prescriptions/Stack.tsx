import { lazy, Suspense } from "react";
import { ScreenLoader } from "../../components/ScreenLoader";
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// The care team's prescriptions and the intakes timeline, and a drug's detail.
// The intakes screen and the icon editor are shared with the standalone stack: each comes in a file of
// its own.
const PrescriptionsScreen = lazy(() => import("./screens/Prescriptions"));
const DrugDetailEdit = lazy(() => import("./screens/DrugDetailEdit"));

function Prescriptions() {
  return (
    <Suspense fallback={<ScreenLoader />}>
      <PrescriptionsScreen />
    </Suspense>
  );
}

function DrugDetailForm() {
  return (
    <Suspense fallback={<ScreenLoader />}>
      <DrugDetailEdit />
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
