import type { DateTime } from "../../utils/luxon";
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import type { MealEntryRow } from "../../store/slices/mealsModel";
import { nowInDeviceZone } from "../../utils/dates";

// The register's date-time (its day is the day shown, its time stamps new entries) and the row
// selection, shared by the register's screens for as long as its stack lives.
export interface MealsContextValue {
  date: DateTime;
  setDate: (date: DateTime) => void;
  selectedItems: MealEntryRow[];
  setSelectedItems: (rows: MealEntryRow[]) => void;
}

export const MealsContext = createContext<MealsContextValue | null>(null);

export function MealsProvider({ children, initialDate }: { children: ReactNode; initialDate?: DateTime }) {
  // taken once, when the stack is first built
  const [date, setDate] = useState<DateTime>(() => initialDate ?? nowInDeviceZone());
  const [selectedItems, setSelectedItems] = useState<MealEntryRow[]>([]);
  const value = useMemo(() => ({ date, setDate, selectedItems, setSelectedItems }), [date, selectedItems]);
  return <MealsContext.Provider value={value}>{children}</MealsContext.Provider>;
}

export function useMealsContext(): MealsContextValue {
  const value = useContext(MealsContext);
  if (!value) throw new Error("useMealsContext needs a MealsProvider above it");
  return value;
}
