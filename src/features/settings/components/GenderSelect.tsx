/*
 * Lets the person pick a gender from a fixed list shown in a dialog. The chosen value belongs to
 * the parent: it comes in as a prop and a pick goes out through the callback, while only the
 * dialog's open state is held here.
 */
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText } from "../../../components/Texts";
import { DIALOG_ANIMATION } from "../../../components/dialog";

/**
 * The first entry is both the prompt and the "nothing chosen" option, and it is the fallback for
 * unknown values, so it must stay first. Values must be unique, as they serve as list keys.
 */
export const GENDERS = [
  { label: "Selecciona tu género", value: "" },
  { label: "Hombre", value: "male" },
  { label: "Mujer", value: "female" },
  { label: "Otro", value: "other" },
];

// A drop-down of the genders: the chosen one in a box, the list in a dialog.
export function GenderSelect({ value, onChange }: { value: unknown; onChange: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  // The match is strict: "female" shows "Mujer", while null, undefined or an unlisted text shows
  // the prompt.
  const chosen = GENDERS.find((g) => g.value === value) ?? GENDERS[0];
  const close = () => setOpen(false);
  return (
    <>
      <Pressable accessibilityRole="button" testID="edit.gender.box" style={styles.box} onPress={() => setOpen(true)}>
        <CustomText>{chosen.label}</CustomText>
      </Pressable>
      {open ? (
        <Modal transparent visible onRequestClose={close} animationType={DIALOG_ANIMATION}>
          <Pressable style={styles.backdrop} onPress={close} testID="edit.gender.backdrop">
            <View style={styles.card}>
              {GENDERS.map((g) => (
                <Pressable
                  key={g.value}
                  accessibilityRole="button"
                  testID={`edit.gender.${g.value || "none"}`}
                  style={styles.option}
                  onPress={() => {
                    // Reports every pick, even of the value already chosen; picking the prompt
                    // sends an empty string.
                    onChange(g.value);
                    close();
                  }}
                >
                  <CustomText bold={g.value === chosen.value}>{g.label}</CustomText>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.gray, borderRadius: 4, padding: 10, marginVertical: 8 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, width: 280 },
  option: { paddingVertical: 10 },
});
