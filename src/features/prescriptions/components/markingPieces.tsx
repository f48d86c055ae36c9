import type { DateTime } from "../../../utils/luxon";
import { createElement } from "react";
import type { TextStyle } from "react-native";
import { CustomButton } from "../../../components/CustomButton";
import { useDatePicker } from "../../../platform/datePicker/context";
import type { DatePickerEvent } from "../../../platform/datePicker/types";
import { DEVICE_ZONE, nowInDeviceZone } from "../../../utils/dates";

// The pieces the intake detail, the select-all modal and the pending cards share.

export const hhmm = (d: DateTime) => d.setZone(DEVICE_ZONE).toFormat("HH:mm");

// "Tomar ahora (HH:mm)" and "Tomar en otro horario".
export function TakeButtons({
  prefix,
  onNow,
  onOther,
  titleStyle,
}: {
  prefix: string;
  onNow: () => void;
  onOther: () => void;
  titleStyle?: TextStyle;
}) {
  return (
    <>
      <CustomButton
        testID={`${prefix}.takeNow`}
        title={`Tomar ahora (${hhmm(nowInDeviceZone())})`}
        onPress={onNow}
        titleStyle={titleStyle}
      />
      <CustomButton
        testID={`${prefix}.takeOther`}
        title="Tomar en otro horario"
        onPress={onOther}
        titleStyle={titleStyle}
      />
    </>
  );
}

// The platform's 24-hour time dialog: it answers once, with a time or a dismissal.
export function TimeDialog({
  value,
  onChange,
}: {
  value: DateTime;
  onChange: (event: DatePickerEvent, date?: Date) => void;
}) {
  const DatePicker = useDatePicker();
  return createElement(DatePicker, {
    value: value.toJSDate(),
    mode: "time",
    display: "default",
    is24Hour: true,
    onChange,
  });
}
