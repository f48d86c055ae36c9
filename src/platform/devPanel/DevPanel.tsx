/*
 * Draws a corner button and, once opened, a panel with a tab for each registered section and the
 * controls of one of them. The sections come from the registry through a hook, so the panel
 * follows registrations made while it is on screen. Only the open flag and the chosen title are
 * kept here.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useDevPanelSections } from "./registry";

// A corner button that opens the simulated devices' controls, one section per registered device.
export function DevPanel() {
  const sections = useDevPanelSections();
  const [open, setOpen] = useState(false);
  // Holds the title and not the section object, since registering a title again makes a new
  // object. The choice therefore survives a replacement.
  const [shown, setShown] = useState<string | null>(null);
  // Before a tab is pressed, or after the chosen section is removed, the first section is shown.
  // With none registered this is undefined and the text below stands in.
  const current = sections.find((s) => s.title === shown) ?? sections[0];
  // `box-none` lets presses on the empty part of the root go through to what lies beneath. Only
  // the current section is mounted.
  return (
    <View style={styles.root} pointerEvents="box-none">
      {open && (
        <View style={styles.panel} testID="devPanel.panel">
          <View style={styles.tabs}>
            {sections.map((s) => (
              <Pressable
                key={s.title}
                onPress={() => setShown(s.title)}
                testID={`devPanel.tab.${s.title}`}
                style={[styles.tab, s === current && styles.tabShown]}
              >
                <Text style={styles.tabText}>{s.title}</Text>
              </Pressable>
            ))}
          </View>
          <ScrollView style={styles.body}>{current ? <current.Component /> : <Text>Sin dispositivos</Text>}</ScrollView>
        </View>
      )}
      <Pressable onPress={() => setOpen((o) => !o)} style={styles.toggle} testID="devPanel.toggle.button">
        <Text style={styles.toggleText}>{open ? "×" : "DEV"}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: "absolute", right: 8, bottom: 8, alignItems: "flex-end", zIndex: 10000 },
  panel: {
    width: 360,
    maxHeight: 520,
    backgroundColor: "#fafafa",
    borderWidth: 1,
    borderColor: "#999",
    borderRadius: 6,
    marginBottom: 6,
    overflow: "hidden",
  },
  tabs: { flexDirection: "row", flexWrap: "wrap", borderBottomWidth: 1, borderColor: "#ccc" },
  tab: { paddingHorizontal: 10, paddingVertical: 6 },
  tabShown: { backgroundColor: "#dde" },
  tabText: { fontSize: 12, fontWeight: "600" },
  body: { padding: 8 },
  toggle: { backgroundColor: "#333", borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, opacity: 0.7 },
  toggleText: { color: "#fff", fontSize: 12, fontWeight: "700" },
});
