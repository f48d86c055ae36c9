/*
 * Registers the settings screens in one stack that starts at the menu, giving each the same
 * back-button options.
 */
import { withBackButton } from "../../navigation/kit/BackButton";
import { StackNavigator, StackScreen } from "../../navigation/kit/StackNavigator";
import { Edit } from "./screens/Edit";
import { FontSettings } from "./screens/FontSettings";
import { LanguageSettings } from "./screens/LanguageSettings";
import { SettingsScreen } from "./screens/SettingsScreen";
import { UpdatePassword } from "./screens/UpdatePassword";
import { UpdatePin } from "./screens/UpdatePin";

// The settings, opened from the own profile; every screen's header leads back.
export function SettingsStack() {
  // The names are the link between menu and screens: the menu's entries navigate by "Edit",
  // "UpdatePassword", "FontSettings" and "UpdatePin", so a name changed here must change there
  // too. The initial route must likewise equal the name of a registered screen.
  return (
    <StackNavigator initialRoute="Settings" testID="settings.stack.root">
      <StackScreen name="Settings" component={SettingsScreen} options={withBackButton} />
      <StackScreen name="Edit" component={Edit} options={withBackButton} />
      <StackScreen name="UpdatePin" component={UpdatePin} options={withBackButton} />
      <StackScreen name="UpdatePassword" component={UpdatePassword} options={withBackButton} />
      <StackScreen name="LanguageSettings" component={LanguageSettings} options={withBackButton} />
      <StackScreen name="FontSettings" component={FontSettings} options={withBackButton} />
    </StackNavigator>
  );
}
