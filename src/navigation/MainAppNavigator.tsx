import React from "react";
// eslint-disable-next-line no-restricted-imports -- placeholder until the top navigator lands
import { Text, View } from "react-native";

export function MainAppNavigator() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }} testID="first-screen">
      <Text allowFontScaling={false}>Tulm</Text>
    </View>
  );
}
