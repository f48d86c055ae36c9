/*
 * Lets a person change the date or the time of a measurement through a picker taken from the
 * platform context. The two exported variants take the same props and share the button row, but
 * differ in how the picker is shown and closed. Neither keeps the moment itself: the parent passes
 * it in milliseconds as at, and a confirmed choice goes back through setAt. Their own state is
 * only which kind of picker is open, with null for none.
 */
import { createElement, useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText } from "../../../components/Texts";
import { useDatePicker } from "../../../platform/datePicker/context";
import type { DatePickerEvent } from "../../../platform/datePicker/types";
import { DIALOG_ANIMATION } from "../../../components/dialog";

export interface DateTimeInputProps {
  at: number;
  setAt: (ms: number) => void;
}

type Kind = "date" | "time";

/**
 * Both variants pass their setOpen here, so a press only records the kind and the next render
 * brings up the picker.
 */
function Buttons({ open }: { open: (kind: Kind) => void }) {
  return (
    <View style={styles.row}>
      <CustomButton title="Cambiar Fecha" testID="manualMeasure.date.changeDate" onPress={() => open("date")} />
      <CustomButton title="Cambiar hora" testID="manualMeasure.date.changeTime" onPress={() => open("time")} />
    </View>
  );
}

// Android: each button opens the system picker of its kind, which answers once; a dismissal keeps
// the moment held.
export function DateTimeInput({ at, setAt }: DateTimeInputProps) {
  const Picker = useDatePicker();
  const [open, setOpen] = useState<Kind | null>(null);
  const onChange = (event: DatePickerEvent, date?: Date) => {
    // Clearing the kind unmounts the picker whatever the answer was. If it stayed at "date", a
    // second press on the same button would set the same state and open nothing.
    setOpen(null);
    // A dismissal carries another event type, and the date can be undefined, so both are tested
    // before the parent's moment is replaced.
    if (event.type === "set" && date) setAt(date.getTime());
  };
  return (
    <View>
      <Buttons open={setOpen} />
      {open
        ? createElement(Picker, {
            value: new Date(at),
            mode: open,
            display: open === "date" ? "calendar" : "clock",
            is24Hour: true,
            onChange,
          })
        : null}
    </View>
  );
}

// iOS: a modal holding the compact picker; every value set replaces the moment at once, and the
// modal's button, the back action or a tap outside closes it.
export function DateTimeInputIos({ at, setAt }: DateTimeInputProps) {
  const Picker = useDatePicker();
  const [open, setOpen] = useState<Kind | null>(null);
  const close = () => setOpen(null);
  const onChange = (event: DatePickerEvent, date?: Date) => {
    // The kind stays set here, unlike in the Android handler, so the modal remains open and the
    // person can go on adjusting. Closing it later does not undo what was already set.
    if (event.type === "set" && date) setAt(date.getTime());
  };
  return (
    <View>
      <Buttons open={setOpen} />
      <Modal transparent visible={open !== null} animationType={DIALOG_ANIMATION} onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} testID="manualMeasure.dateModal.backdrop">
          <Pressable style={styles.card} onPress={() => undefined}>
            <CustomText bold>{`Selecciona ${open === "time" ? "la hora" : "la fecha"}:`}</CustomText>
            {open
              ? createElement(Picker, { value: new Date(at), mode: open, display: "compact", is24Hour: true, onChange })
              : null}
            <CustomButton title="Cambiar" testID="manualMeasure.dateModal.close" onPress={close} />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", gap: 12, marginVertical: 8 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)", alignItems: "center", justifyContent: "center" },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, gap: 12, alignItems: "center" },
});
