/*
 * Holds a draft of one value in a dialog and hands it to the caller on confirmation. The draft
 * starts as the given value and changes only by typing, so cancelling or tapping the backdrop
 * discards it. Confirming reports the draft and then closes through the same callback that
 * cancelling uses.
 */
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { Input } from "../../../components/Input";
import { CustomText } from "../../../components/Texts";
import { DIALOG_ANIMATION } from "../../../components/dialog";

export interface EditValueModalProps {
  fieldName: string;
  // the shown value: it goes back unchanged (a number stays a number) unless something is typed
  value: unknown;
  /**
   * Receives a string once anything has been typed, and the original value otherwise, so callers
   * must accept both.
   */
  onEdit: (value: unknown) => void;
  onCancel: () => void;
  testID: string;
}

/**
 * Gives the input a string in every case; null, undefined or an object shows as an empty field,
 * while the draft itself keeps the original value.
 */
const asText = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

// A numeric edit of one profile value: only digits and "." are kept of what is typed.
export function EditValueModal({ fieldName, value, onEdit, onCancel, testID }: EditValueModalProps) {
  // The prop is read only at mount, so a later change of it does not overwrite the draft. With 170
  // given, confirming untouched reports the number 170, while typing "17x2" stores and reports the
  // string "172".
  const [typed, setTyped] = useState<unknown>(value);
  return (
    <Modal transparent visible onRequestClose={onCancel} animationType={DIALOG_ANIMATION}>
      <Pressable style={styles.backdrop} onPress={onCancel} testID={`${testID}.backdrop`}>
        <Pressable style={styles.card} onPress={() => undefined}>
          <CustomText bold>{fieldName}:</CustomText>
          <Input
            testID={`${testID}.input`}
            keyboardType="numeric"
            value={asText(typed)}
            onChangeText={(text) => setTyped(text.replace(/[^0-9.]/g, ""))}
            additionalStyles={styles.input}
          />
          <View style={styles.buttons}>
            <CustomButton testID={`${testID}.cancel`} title="Cancelar" onPress={onCancel} buttonStyle={styles.cancel} />
            <CustomButton
              testID={`${testID}.edit`}
              title="Editar"
              onPress={() => {
                onEdit(typed);
                // Closes the dialog after the value has been handed over; onCancel doubles as the
                // close callback.
                onCancel();
              }}
              buttonStyle={styles.edit}
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card is 300 wide but never above 90% of the backdrop: on a screen 320 wide it shrinks to
 * 288.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 300, maxWidth: "90%" },
  input: { borderColor: colors.gray, borderRadius: 4, color: "#000", width: "100%" },
  buttons: { flexDirection: "row", justifyContent: "space-around", marginTop: 8 },
  cancel: { backgroundColor: colors.danger, minWidth: 100 },
  edit: { backgroundColor: colors.primaryColor, minWidth: 100 },
});
