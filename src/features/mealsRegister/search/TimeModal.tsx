/*
 * Lets the user change the time of day of the register's date while its day stays the same. The
 * current date is read from the meals context and the changed one is written back there, so the
 * other readers of the context follow. Visibility belongs to the parent, and each way of closing
 * goes through its `toggleModal`.
 */
import { DateTime } from "../../../utils/luxon";
import { createElement } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { Icon } from "../../../components/Icon";
import { CustomText } from "../../../components/Texts";
import { useDatePicker } from "../../../platform/datePicker/context";
import type { DatePickerEvent } from "../../../platform/datePicker/types";
import { platformVariant } from "../../../platform/variant";
import { DEVICE_ZONE } from "../../../utils/dates";
import { useMealsContext } from "../MealsContext";

export interface TimeModalProps {
  visible: boolean;
  toggleModal: () => void;
}

// A picked time of day on the register's date-time; the day stays.
export function withPickedTime(date: DateTime, picked: Date): DateTime {
  // The picker returns an instant, so it has to be read in the device's zone to get back the hour
  // and minute the user saw.
  const at = DateTime.fromJSDate(picked, { zone: DEVICE_ZONE });
  // Only the clock fields are taken: 19:00 on 10 March with 21:30 picked gives 21:30 on 10 March,
  // even if `picked` carries another day. Seconds and milliseconds are cleared, so the result
  // falls on a whole minute.
  return date.set({ hour: at.hour, minute: at.minute, second: 0, millisecond: 0 });
}

// The time of the register's date-time: Android's 24-hour time dialog, or on iOS an overlay with the
// compact picker. A picked time closes it; a dismissed dialog closes it without a change.
export function TimeModal({ visible, toggleModal }: TimeModalProps) {
  // The picker comes from a context, so a test can put a fake in its place.
  const DatePicker = useDatePicker();
  const { date, setDate } = useMealsContext();
  const onChange = (event: DatePickerEvent, picked?: Date) => {
    // Needs both a "set" event and a date; anything else leaves the register's date untouched.
    if (event.type === "set" && picked) setDate(withPickedTime(date, picked));
    // Runs for each event, set or not. It flips the parent's flag, so a second call for the same
    // event would open the dialog again.
    toggleModal();
  };
  const value = date.toJSDate();
  if (platformVariant() === "android") {
    // On Android the picker is itself the dialog, so it is mounted only while visible; there is no
    // overlay around it.
    return visible ? createElement(DatePicker, { value, mode: "time", is24Hour: true, onChange }) : null;
  }
  // The card is a Pressable with an empty handler so that a tap inside it is taken there and does
  // not reach the backdrop, which would close the overlay. "Aceptar" only closes: the time was
  // already stored when the picker reported it.
  return (
    <Modal transparent visible={visible} onRequestClose={toggleModal} animationType="fade">
      <Pressable
        style={styles.backdrop}
        onPress={toggleModal}
        testID="searchMeal.time.backdrop"
        accessibilityLabel="Cerrar"
      >
        <Pressable style={styles.card} testID="searchMeal.time.modal" onPress={() => undefined}>
          <View style={styles.head}>
            <CustomText bold zoom={2}>
              Actualizar la hora
            </CustomText>
            <Pressable
              testID="searchMeal.time.close"
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={toggleModal}
            >
              <Icon type="material" name="close" size={26} />
            </Pressable>
          </View>
          {createElement(DatePicker, { value, mode: "time", display: "compact", is24Hour: true, onChange })}
          <CustomButton testID="searchMeal.time.accept" title="Aceptar" onPress={toggleModal} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "center", padding: 24 },
  card: { backgroundColor: "white", borderRadius: 12, padding: 16, gap: 16 },
  head: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
});
