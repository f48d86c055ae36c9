/*
 * Offers the period labels as a list in a modal that slides up from the bottom. The parent owns
 * the visibility: choosing an option only reports it, so the parent must also hide the sheet.
 */
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomText, Subtitle } from "../../../components/Texts";
import { PERIOD_LABELS } from "../logic/periods";

export interface PeriodSheetProps {
  visible: boolean;
  /**
   * The index is the position in PERIOD_LABELS, so reordering the labels changes what a choice
   * means.
   */
  onChoose: (index: number) => void;
  /**
   * Called by a press on the backdrop and by the system's own request to close, such as the
   * Android back button.
   */
  onClose: () => void;
}

// The period choice, as a modal list.
export function PeriodSheet({ visible, onChoose, onClose }: PeriodSheetProps) {
  // The inner Pressable's empty handler takes presses on the sheet itself; without it they would
  // reach the backdrop and close the list.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="measurements.periods.backdrop">
        <Pressable style={styles.sheet} onPress={() => undefined}>
          <Subtitle>Rangos de tiempo</Subtitle>
          {PERIOD_LABELS.map((label, i) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              testID={`measurements.periods.option${i}`}
              style={styles.option}
              onPress={() => onChoose(i)}
            >
              <CustomText>{label}</CustomText>
            </Pressable>
          ))}
          <View style={styles.spacer} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "flex-end" },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  option: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: "#eee" },
  spacer: { height: 12 },
});
