/*
 * Centres a large spinner in the space its parent gives; the exported loaders share that layout
 * and differ only in the spinner's colour.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { colors } from "./colors";

function Loader({ color }: { color: string }) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size={100} color={color} />
    </View>
  );
}

export function ScreenLoader() {
  return <Loader color={colors.background} />;
}

export function WhiteScreenLoader() {
  return <Loader color={colors.white} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
