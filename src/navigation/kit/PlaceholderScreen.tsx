import type { ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { CustomText, Title } from "../../components/Texts";

// Stands in for a screen that a later change builds; `top` is drawn above its title (the day header of
// screens organised by day, see DayPlaceholderScreen). The test id is passed whole, so a feature's own
// file is where its id is written.
export function placeholderScreen(testID: string, title: string, options: { top?: ComponentType } = {}) {
  const Top = options.top;
  function Placeholder() {
    return (
      <View style={styles.screen} testID={testID}>
        {Top ? <Top /> : null}
        <View style={styles.body}>
          <Title>{title}</Title>
          <CustomText align="center">Pronto disponible</CustomText>
        </View>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
