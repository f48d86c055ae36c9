/*
 * Lets the user choose an hour and confirm it, keeping the choice in local state until the button
 * is pressed. With a prescription, submitting stores its start, sets up the first reminders and
 * closes the picker; without one, the time goes to onSubmit and the caller decides what follows.
 */
import { DateTime } from "../../../utils/luxon";
import { createElement, useState } from "react";
import { StyleSheet, View } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { CustomText } from "../../../components/Texts";
import { useDatePicker } from "../../../platform/datePicker/context";
import type { DatePickerEvent } from "../../../platform/datePicker/types";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch } from "../../../store/hooks";
import { type Prescription, updatePrescriptionOff } from "../../../store/slices/prescriptionsSlice";
import { DEVICE_ZONE, formatDateTimeNoTimeZone, nowInDeviceZone } from "../../../utils/dates";
import { startFor } from "../logic/intakes";
import { startFirstIntakeReminders } from "../logic/firstIntake";

export interface TimePickerProps {
  /**
   * Only the starting value: it is copied into state at mounting, and later changes don't move an
   * open picker.
   */
  value: DateTime;
  setShow: (shown: boolean) => void;
  // start mode: the pending prescription to start; time mode: what to do with the chosen time
  prescription?: Prescription;
  onSubmit?: (time: DateTime) => void;
}

// The compact time choice with "Comenzar!": starts a pending prescription at the chosen time (today, or
// tomorrow when that time has passed), or hands the time on.
export function TimePicker({ value, setShow, prescription, onSubmit }: TimePickerProps) {
  const DatePicker = useDatePicker();
  const dispatch = useAppDispatch();
  const { reporter } = usePlatform();
  const [chosen, setChosen] = useState<DateTime>(value);
  const onChange = (event: DatePickerEvent, date?: Date) => {
    // A dismissal, or an event without a date, leaves the last choice standing.
    if (event.type === "set" && date) setChosen(DateTime.fromJSDate(date, { zone: DEVICE_ZONE }));
  };
  const submit = () => {
    // A prescription takes precedence: when both it and onSubmit are given, onSubmit isn't called.
    if (prescription) {
      // The present moment is read at the press, not at opening, so a picker left open for a while
      // is still judged against the right time.
      const start = formatDateTimeNoTimeZone(startFor(chosen, nowInDeviceZone()));
      dispatch(updatePrescriptionOff({ id: prescription.id, start }));
      startFirstIntakeReminders(start, reporter);
      setShow(false);
      return;
    }
    // Closing is left to the receiver here, as the select-all sheet does after marking. With no
    // onSubmit the press does nothing.
    onSubmit?.(chosen);
  };
  return (
    <View style={styles.box} testID="prescriptions.timePicker">
      <CustomText bold zoom={2}>
        Selecciona la hora:
      </CustomText>
      {createElement(DatePicker, {
        value: chosen.toJSDate(),
        mode: "time",
        display: "compact",
        is24Hour: true,
        onChange,
      })}
      <CustomButton
        testID="prescriptions.timePicker.submit"
        title="Comenzar!"
        onPress={submit}
        buttonStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", gap: 12, paddingVertical: 8 },
  button: { backgroundColor: "#4CAF50", minWidth: 160 },
});
