/*
 * Draws a dialog that keeps no state of its own: the caller owns visible, and a backdrop press or
 * the system's close request only calls onClose.
 */
import type { ReactNode } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";

// A centred dialog over a dimmed backdrop; a press on the backdrop closes it.
export function BolusModal({
  visible,
  onClose,
  title,
  testID,
  children,
}: {
  visible: boolean;
  /**
   * Must lead the caller to set visible to false, otherwise the dialog stays open.
   */
  onClose: () => void;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  // The inner Pressable's empty onPress is needed: it takes presses on the card, which would
  // otherwise reach the backdrop and close the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={`${testID}.backdrop`} accessibilityLabel="Cerrar">
        <Pressable style={styles.card} testID={testID} onPress={() => undefined} accessibilityRole="none">
          <CustomText bold zoom={2} align="center">
            {title}
          </CustomText>
          <View style={styles.body}>{children}</View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.5)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20, width: "86%", gap: 12 },
  body: { gap: 8 },
});
