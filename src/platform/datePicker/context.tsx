import { createContext, useContext, type ReactNode } from "react";
import type { DatePickerComponent } from "./types";
import { WebDatePicker } from "./web";

// Screens take the picker from here, so tests hand in a fake without module mocks.
const DatePickerContext = createContext<DatePickerComponent>(WebDatePicker);

export function DatePickerProvider({ picker, children }: { picker: DatePickerComponent; children?: ReactNode }) {
  return <DatePickerContext.Provider value={picker}>{children}</DatePickerContext.Provider>;
}

export function useDatePicker(): DatePickerComponent {
  return useContext(DatePickerContext);
}
