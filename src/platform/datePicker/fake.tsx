import { useEffect } from "react";
import type { DatePickerComponent, DatePickerProps } from "./types";

export interface FakeDatePicker {
  Picker: DatePickerComponent;
  // Props of the picker while it is mounted, null while it is closed.
  readonly current: DatePickerProps | null;
  readonly openCount: number;
  pick(date: Date): void;
  dismiss(): void;
}

// Draws nothing; the test plays the user's part with pick() and dismiss().
export function createFakeDatePicker(): FakeDatePicker {
  let current: DatePickerProps | null = null;
  let openCount = 0;
  function Picker(props: DatePickerProps) {
    current = props;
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
  return {
    Picker,
    get current() {
      return current;
    },
    get openCount() {
      return openCount;
    },
    pick: (date) => open().onChange({ type: "set" }, date),
    dismiss: () => open().onChange({ type: "dismissed" }),
  };
}
