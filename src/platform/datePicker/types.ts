import type { ComponentType } from "react";

// Shaped after the native date-time picker: the caller mounts it while it should be open, and it
// answers once through onChange, with the picked date or a dismissal.
export interface DatePickerEvent {
  type: "set" | "dismissed";
}

export interface DatePickerProps {
  value: Date;
  mode: "date";
  // "spinner" is the wheel style of iOS; the browser draws its calendar for every style.
  display?: "default" | "calendar" | "spinner";
  onChange: (event: DatePickerEvent, date?: Date) => void;
}

export type DatePickerComponent = ComponentType<DatePickerProps>;
