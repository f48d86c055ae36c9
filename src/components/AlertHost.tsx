import { useEffect, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { usePlatform } from "../platform/PlatformProvider";
import type { AlertRequest } from "../platform/alerts/types";

// Draws the first queued alert as a modal card; a press closes it and runs the button's handler. The
// card is a modal of its own, opened after any dialog it answers, so it lies above that dialog and
// takes the presses; the back button (Escape) leaves it open, as a native alert that is not cancelable.
export function AlertHost() {
  const { alerts } = usePlatform();
  const [current, setCurrent] = useState<AlertRequest | undefined>(alerts.current);
  useEffect(() => alerts.subscribe((q) => setCurrent(q[0])), [alerts]);
  if (!current) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} accessibilityViewIsModal>
        <View style={styles.card} accessibilityRole="alert" testID="alert">
          <Text allowFontScaling={false} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text allowFontScaling={false} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                accessibilityRole="button"
                onPress={() => alerts.press(current.id, i)}
                style={styles.button}
              >
                <Text allowFontScaling={false} style={styles.buttonText}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is 300 wide but at most 90% of the backdrop: in a 320-wide window that is 288, so the
 * card narrows to 288.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0,0,0,0.4)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: { backgroundColor: "#fff", borderRadius: 8, padding: 20, width: 300, maxWidth: "90%" },
  title: { fontSize: 17, fontWeight: "bold", color: "#222", marginBottom: 8 },
  message: { fontSize: 15, color: "#333" },
  buttons: { flexDirection: "row", justifyContent: "flex-end", marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, color: "#1170AD", fontWeight: "bold" },
});
