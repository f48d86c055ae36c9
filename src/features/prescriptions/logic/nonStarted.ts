import type { Prescription } from "../../../store/slices/prescriptionsSlice";
import { decimalText } from "./intakes";

// The texts of a pending prescription's card.

export function durationText(days: unknown): string {
  if (days === 1) return "1 día";
  if (typeof days === "number" && Number.isFinite(days) && days !== 0) return `${days} días`;
  return "Toma constante";
}

export function headLine(p: Prescription): string {
  return `${p.generic_drug?.active_ingredient ?? "--"} (${durationText(p.duration_days)})`;
}

// A dose of exactly one drops the plural s of the presentation.
export function doseLine(p: Prescription): string {
  const dose = decimalText(p.quantity);
  const presentation = p.generic_drug?.presentation ?? "";
  const shown = dose === "1" && presentation.endsWith("s") ? presentation.slice(0, -1) : presentation;
  return `${dose} ${shown} cada ${decimalText(p.delta_hours)} hrs.`;
}
