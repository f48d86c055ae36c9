import type { ComponentType } from "react";

// Shaped after the native date-time picker. As a dialog (display "default", "calendar" or "clock")
// the caller mounts it while it should be open and it answers once through onChange, with the picked
// value or a dismissal. Inline ("compact") it stays mounted and reports every change with "set".
export interface DatePickerEvent {
  type: "set" | "dismissed";
}

export interface DatePickerProps {
  value: Date;
  mode: "date" | "time";
  // "spinner" is the wheel style of iOS; the browser draws its calendar for every dialog style.
  display?: "default" | "calendar" | "clock" | "compact" | "spinner";
  // the time picker always shows 24 hours here; the prop is kept for the native twin
  is24Hour?: boolean;
  onChange: (event: DatePickerEvent, date?: Date) => void;
}

export type DatePickerComponent = ComponentType<DatePickerProps>;
