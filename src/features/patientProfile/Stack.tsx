import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { PatientProfile } from "./screens/PatientProfile";

// The profile of the patient a carer is looking at.
export default function PatientProfileStack() {
  return (
    <StackNavigator initialRoute="PatientProfile" testID="screen-PatientProfileStack">
      <StackScreen name="PatientProfile" component={PatientProfile} />
    </StackNavigator>
  );
}
