import { useAppSelector } from "../store/hooks";
import type { FontSizeSetting } from "../store/slices/settingsSlice";
import { toFontSizeSetting } from "./sizeTables";

// Read on every draw so a change of the setting resizes what is on screen at once.
export function useFontSize(): FontSizeSetting {
  return useAppSelector((s) => toFontSizeSetting(s.settings.fontSize));
}
