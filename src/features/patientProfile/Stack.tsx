import { placeholderScreen } from "../../navigation/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/StackNavigator";

// The profile of the patient a carer is looking at.
// Each route is a placeholder until its screen lands: replace the placeholder, keep the route name.
const PatientProfile = placeholderScreen("screen-PatientProfile", "PatientProfile");

export default function PatientProfileStack() {
  return (
    <StackNavigator initialRoute="PatientProfile" testID="screen-PatientProfileStack">
      <StackScreen name="PatientProfile" component={PatientProfile} />
    </StackNavigator>
  );
}
