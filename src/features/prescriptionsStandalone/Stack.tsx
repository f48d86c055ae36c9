import { lazy, Suspense, type ComponentType } from "react";
import { ScreenLoader } from "../../components/ScreenLoader";
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// A standalone user's own prescriptions, a drug's detail, the drug search and the new-prescription form.
// The screens are the care team's, in their file of their own; this stack shows the intakes screen in
// its standalone variant.
const screens = () => import("../prescriptions/screens");
type Screens = Awaited<ReturnType<typeof screens>>;
// A screen of that file, drawn once it has come.
function lazyScreen<K extends keyof Screens>(name: K, props: object = {}) {
  const Screen = lazy(() => screens().then((m) => ({ default: m[name] as ComponentType })));
  return function Suspended() {
    return (
      <Suspense fallback={<ScreenLoader />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
const Prescriptions = lazyScreen("Prescriptions", { standalone: true });
const DrugDetailForm = lazyScreen("DrugDetailEdit");
const PrescriptionFormScreen = lazyScreen("PrescriptionFormScreen");
const SearchMedicine = lazyScreen("SearchMedicine");

export default function PrescriptionsStandaloneStack() {
  return (
    <StackNavigator initialRoute="Prescriptions" testID="screen-PrescriptionsStandaloneStack">
      <StackScreen name="Prescriptions" component={Prescriptions} />
      <StackScreen name="DrugDetailForm" component={DrugDetailForm} options={withBackButton} />
      <StackScreen name="SearchMedicine" component={SearchMedicine} options={withBackButton} />
      <StackScreen name="PrescriptionFormScreen" component={PrescriptionFormScreen} options={withBackButton} />
    </StackNavigator>
  );
}
