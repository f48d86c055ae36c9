import { useEffect, useState } from "react";
import type { DatePickerComponent, DatePickerEvent, DatePickerProps } from "./types";

export interface FakeDatePicker {
  Picker: DatePickerComponent;
  // Props of the picker while it is mounted, null while it is closed.
  readonly current: DatePickerProps | null;
  readonly openCount: number;
  // One entry per opening, with the mode and display it was opened in.
  readonly calls: { method: "open"; args: [{ mode: DatePickerProps["mode"]; display?: DatePickerProps["display"] }] }[];
  // The user's answer: a value set (a dialog then closes, a compact picker stays) or a dismissal.
  emit(event: DatePickerEvent & { date?: Date }): void;
  pick(date: Date): void;
  dismiss(): void;
}

// Draws nothing; the test plays the user's part with emit(), pick() and dismiss(), in either mode.
export function createFakeDatePicker(): FakeDatePicker {
  let current: DatePickerProps | null = null;
  let openCount = 0;
  const calls: FakeDatePicker["calls"] = [];
  function Picker(props: DatePickerProps) {
    current = props;
    // recorded once per mounting, as a dialog opens once
    useState(() => calls.push({ method: "open", args: [{ mode: props.mode, display: props.display }] }));
    useEffect(() => {
      openCount += 1;
      return () => {
        current = null;
      };
    }, []);
    return null;
  }
  function open(): DatePickerProps {
    if (!current) throw new Error("the date picker is not open");
    return current;
  }
  const emit: FakeDatePicker["emit"] = ({ type, date }) =>
    type === "set" ? open().onChange({ type }, date) : open().onChange({ type });
  return {
    Picker,
    get current() {
      return current;
    },
    get openCount() {
      return openCount;
    },
    calls,
    emit,
    pick: (date) => emit({ type: "set", date }),
    dismiss: () => emit({ type: "dismissed" }),
  };
}
