import { lazy, Suspense } from "react";
import { ScreenLoader } from "../../components/ScreenLoader";
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// The care team's prescriptions and the intakes timeline, and the icon editor. The screens are shared
// with the standalone stack and come in a file of their own.
const PrescriptionsScreen = lazy(() => import("./screens").then((m) => ({ default: m.Prescriptions })));
const DrugDetailEdit = lazy(() => import("./screens").then((m) => ({ default: m.DrugDetailEdit })));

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
