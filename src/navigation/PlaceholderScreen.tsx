import React from "react";
import { StyleSheet, View } from "react-native";
import { CustomText, Title } from "../components/Texts";

// Stands in for a screen that a later change builds, under its final route name.
export function placeholderScreen(routeName: string, title: string) {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`screen-${routeName}`}>
        <Title>{title}</Title>
        <CustomText align="center">Pronto disponible</CustomText>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 } });
