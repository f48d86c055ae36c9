import { StyleSheet, Text, View } from "react-native";
import { colors } from "../components/colors";

export const OPEN_ELSEWHERE_TEXT = "La aplicación está abierta en otra pestaña.";

// Shown while another tab or window holds the app; this one takes over when that one closes. No store
// exists yet, so the texts have a fixed size instead of the size setting.
export function OpenElsewhere() {
  return (
    <View style={styles.screen} testID="openElsewhere.notice.view">
      <Text allowFontScaling={false} style={styles.title}>
        {OPEN_ELSEWHERE_TEXT}
      </Text>
      <Text allowFontScaling={false} style={styles.text}>
        Ciérrala para seguir aquí, o vuelve a esa pestaña.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, backgroundColor: colors.background },
  title: { color: colors.white, fontSize: 24, fontWeight: "bold", textAlign: "center", marginBottom: 12 },
  text: { color: colors.white, fontSize: 18, textAlign: "center" },
});
