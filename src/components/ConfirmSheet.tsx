/*
 * Keeps a sheet's visibility in its own state and lets a parent drive it through a ref, without
 * telling the parent when the user dismisses it.
 */
import { forwardRef, type ReactNode, useImperativeHandle, useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "./colors";

// A bottom sheet opened and closed through its handle; a press outside it or the back button closes it.
export interface ConfirmSheetHandle {
  open(): void;
  close(): void;
}

export const ConfirmSheet = forwardRef<ConfirmSheetHandle, { children?: ReactNode; testID?: string }>(
  function ConfirmSheet({ children, testID }, ref) {
    const [visible, setVisible] = useState(false);
    // The empty dependency list is enough because the state setter never changes, so the handle
    // stays the same object while mounted.
    useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
    // Closing unmounts the children, so their local state is lost and they start afresh at the
    // next open.
    if (!visible) return null;
    // The inner Pressable's empty handler takes presses on the sheet itself, which would otherwise
    // reach the backdrop and close it.
    return (
      <Modal transparent visible onRequestClose={() => setVisible(false)} animationType="slide">
        <Pressable
          style={styles.backdrop}
          onPress={() => setVisible(false)}
          testID={testID ? `${testID}.backdrop` : undefined}
        >
          <Pressable style={styles.sheet} onPress={() => undefined} testID={testID}>
            <View>{children}</View>
          </Pressable>
        </Pressable>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "flex-end" },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
});
