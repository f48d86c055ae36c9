/*
 * Draws the state held by an IosNfcSheet and passes a press on Cancel back to it. The view keeps
 * no state of its own: open, close and showError replace the sheet's state, and the subscription
 * renders the view again. onCancel is looked up at the press, so a handler set after rendering is
 * the one that runs.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSheetState, type IosNfcSheet } from "./iosSheet";

// Drawn like the system sheet at the foot of the screen: the session's message, or the error it ended
// with, and "Cancel" while it waits.
export function IosNfcSheetView({ sheet }: { sheet: IosNfcSheet }) {
  // Comes before the early return because hooks must run on every render, and a hidden view has to
  // stay subscribed to learn that the sheet opened.
  const state = useSheetState(sheet);
  if (!state.visible) return null;
  return (
    <View style={styles.backdrop} testID="nfcSheet.sheet.view">
      <View style={styles.sheet}>
        <Text style={styles.title}>Ready to Scan</Text>
        <Text style={styles.message} testID="nfcSheet.message.text">
          {state.error ?? state.message}
        </Text>
        {state.error === null && (
          <Pressable onPress={() => sheet.onCancel()} style={styles.cancel} testID="nfcSheet.cancel.button">
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: "flex-end",
    backgroundColor: "rgba(0,0,0,0.3)",
  },
  sheet: {
    margin: 8,
    padding: 24,
    borderRadius: 24,
    backgroundColor: "#f2f2f7",
    alignItems: "center",
    minHeight: 280,
  },
  title: { fontSize: 22, color: "#8e8e93", marginBottom: 24 },
  message: { fontSize: 16, color: "#000", textAlign: "center", marginBottom: 32 },
  cancel: { alignSelf: "stretch", backgroundColor: "#d1d1d6", borderRadius: 12, padding: 14, alignItems: "center" },
  cancelText: { fontSize: 17, color: "#000" },
});
