import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { SettingsStack } from "../settings/SettingsStack";
import { Profile } from "./screens/Profile";

// The own profile, and the settings as a stack of their own (drawn without this stack's header, under
// theirs).
export default function ProfileStack() {
  return (
    <StackNavigator initialRoute="Profile" testID="screen-ProfileStack">
      <StackScreen name="Profile" component={Profile} />
      <StackScreen name="SettingsStack" component={SettingsStack} options={{ headerShown: false }} />
    </StackNavigator>
  );
}
