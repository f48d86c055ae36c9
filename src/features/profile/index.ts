import { createElement } from "react";
import { StyleSheet, View } from "react-native";
import { Logout } from "../accounts/logout/Logout";
import { placeholderScreen } from "../../navigation/PlaceholderScreen";

const Placeholder = placeholderScreen("screen-ProfileStack", "ProfileStack");

// The drawer loads this stack on demand; a placeholder with the sign-out button until the feature lands.
function ProfileStack() {
  return createElement(View, { style: styles.fill }, createElement(Placeholder), createElement(Logout));
}

export default ProfileStack;

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: "center", paddingBottom: 24 } });
