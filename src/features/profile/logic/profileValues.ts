import { validateInput } from "../../../utils/validateInput";
import { numberOf } from "./bodyMass";

type Id = number | string;

export interface ProfileRecord {
  id?: Id;
  height?: unknown;
  weight?: unknown;
  isUpdating?: boolean;
  updated?: { height?: unknown; weight?: unknown; id?: Id };
  health_facilities?: unknown;
  [field: string]: unknown;
}

// {id, height, weight} of the shown record; a pending own change shows in place of the stored values.
export function profileInfoOf(record: ProfileRecord): { id: Id | undefined; height: unknown; weight: unknown } {
  const source = record.isUpdating && record.updated ? record.updated : record;
  return { id: record.id, height: source.height, weight: source.weight };
}

// The height as shown: its number, sent as a number or a decimal text, else nothing ("").
export function heightShown(height: unknown): { number: number; text: string } {
  const n = numberOf(height) ?? 0;
  return { number: n, text: n === 0 ? "" : String(n) };
}

// The weight as shown: unchanged, or "--" when there is none.
export function weightShown(weight: unknown): string {
  if (typeof weight === "number") return Number.isFinite(weight) ? String(weight) : "--";
  return typeof weight === "string" && weight !== "" ? weight : "--";
}

export type EditedField = "height" | "weight";

// The queued change of one edited value, or null when the value is refused (dropped without a word).
export function editedValue(
  field: EditedField,
  typed: unknown,
  id: Id | undefined,
): { id: Id; isInfoValue: true; height?: string; weight?: string } | null {
  if (id === undefined || typeof typed !== "string") return null;
  if (!validateInput(typed, field === "height" ? "HEIGHT" : "WEIGHT")) return null;
  return { id, [field]: typed, isInfoValue: true };
}
