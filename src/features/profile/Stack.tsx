import { StyleSheet, View } from "react-native";
import { Logout } from "../accounts/logout/Logout";
import { withBackButton } from "../../navigation/BackButton";
import { placeholderScreen } from "../../navigation/PlaceholderScreen";
import { StackNavigator, StackScreen } from "../../navigation/StackNavigator";

// The own profile, and the settings as a stack of their own (drawn without this stack's header, under
// theirs). Each route is a placeholder until its screen lands: replace the placeholder, keep the route
// name.
const ProfilePlaceholder = placeholderScreen("screen-Profile", "Profile");

// The profile's placeholder carries the sign-out button until the profile lands.
function Profile() {
  return (
    <View style={styles.fill}>
      <ProfilePlaceholder />
      <Logout />
    </View>
  );
}

const SETTINGS_ROUTES = ["Settings", "Edit", "UpdatePin", "UpdatePassword", "LanguageSettings", "FontSettings"];
const settingsScreens = SETTINGS_ROUTES.map((name) => ({ name, component: placeholderScreen(`screen-${name}`, name) }));

// Every settings screen has the back arrow; from the first it leads back to the profile.
function SettingsStack() {
  return (
    <StackNavigator initialRoute="Settings" testID="screen-SettingsStack">
      {settingsScreens.map((s) => (
        <StackScreen key={s.name} name={s.name} component={s.component} options={withBackButton} />
      ))}
    </StackNavigator>
  );
}

export default function ProfileStack() {
  return (
    <StackNavigator initialRoute="Profile" testID="screen-ProfileStack">
      <StackScreen name="Profile" component={Profile} />
      <StackScreen name="SettingsStack" component={SettingsStack} options={{ headerShown: false }} />
    </StackNavigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: "center", paddingBottom: 24 } });
