import { useState } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

// The buttons of a device's section in the development panel: each one acts on the simulated device
// and draws the section again, since the device's state is not React's. Test ids are
// devPanel.<section>.<id>.button.
export function useSectionButtons(section: string) {
  const [, redraw] = useState(0);
  return (id: string, label: string, act: () => void) => (
    <Pressable
      key={id}
      onPress={() => (act(), redraw((n) => n + 1))}
      style={sectionStyles.button}
      testID={`devPanel.${section}.${id}.button`}
    >
      <Text style={sectionStyles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export const sectionStyles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 4, marginVertical: 4 },
  button: { backgroundColor: "#333", paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  buttonText: { color: "#fff", fontSize: 12 },
});
