/*
 * Lays out a titled block: a thin rule on top, the title under it, then the children, which may be
 * left out.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Title } from "../../../components/Texts";

export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Title>{title}</Title>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 35, borderTopWidth: 0.5, borderTopColor: "#888", paddingTop: 8 },
});
