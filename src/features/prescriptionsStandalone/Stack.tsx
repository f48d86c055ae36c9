import { withBackButton } from "../../navigation/kit/BackButton";
import { dayPlaceholderScreen } from "../../navigation/kit/DayPlaceholderScreen";
import { placeholderScreen } from "../../navigation/kit/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";

// A standalone user's own prescriptions, a drug's detail, the drug search and the new-prescription form.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const Prescriptions = dayPlaceholderScreen("screen-Prescriptions", "Prescriptions");
const DrugDetailForm = placeholderScreen("screen-DrugDetailForm", "DrugDetailForm");
const SearchMedicine = placeholderScreen("screen-SearchMedicine", "SearchMedicine");
const PrescriptionFormScreen = placeholderScreen("screen-PrescriptionFormScreen", "PrescriptionFormScreen");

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
