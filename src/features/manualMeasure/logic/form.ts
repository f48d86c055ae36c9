import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE, formatDateTime, type OffsetTimestamp } from "../../../utils/dates";

export type MeasureType = "glycemia" | "pressure";
export type FormMode = "new" | "edit";

// What the form holds. A value is the text typed in its field, or, in edit mode while the field is
// untouched, the entry's own value (a number, or a text such as "120.0" after a local edit).
export type HeldValue = string | number | null | undefined;

type Field = "glycemia" | "systolic" | "diastolic";

export interface FormValues {
  type: MeasureType | null;
  // fields the person typed in; when not given, every value counts as typed (a new entry)
  typed?: Partial<Record<Field, boolean>>;
  glycemia: HeldValue;
  systolic: HeldValue;
  diastolic: HeldValue;
  // milliseconds since the epoch; the moment the form was shown unless the user changed it
  at: number;
}

export type FormErrors = Record<"type" | "glycemia" | "systolic" | "diastolic" | "date", boolean>;

export const NO_ERRORS: FormErrors = { type: false, glycemia: false, systolic: false, diastolic: false, date: false };

// Digits, optionally a point and more digits. A leading point (".5") is refused: other screens read
// these values back and a bare fraction is almost always a typing slip.
const NUMBER_RULE = /^\d+(\.\d+)?$/;

// Plausible ranges, so a typing slip (an extra digit, a missing one) never reaches the record.
const LIMITS = {
  glycemia: { min: 20, max: 600 },
  diastolic: { min: 30, max: 200 },
  systolic: { min: 50, max: 300 },
} as const;

function asText(value: HeldValue): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

function readNumber(value: HeldValue): number | null {
  const text = asText(value);
  return NUMBER_RULE.test(text) ? Number(text) : null;
}

function within(value: number | null, limit: { min: number; max: number }): value is number {
  return value !== null && value >= limit.min && value <= limit.max;
}

// A value kept untouched from the stored entry is only checked as a number: the plausible range is
// for typing slips, and a stored value outside it must not block an edit of another field.
function accepted(values: FormValues, field: Field, value: number | null): value is number {
  const typed = values.typed === undefined || values.typed[field] === true;
  return typed ? within(value, LIMITS[field]) : value !== null && value > 0;
}

// The checks in their order; the first that fails is the only error shown, and nothing is sent.
export function checkForm(values: FormValues, nowMs: number): FormErrors {
  const errors = { ...NO_ERRORS };
  if (values.type === null) return { ...errors, type: true };
  if (values.type === "glycemia") {
    if (!accepted(values, "glycemia", readNumber(values.glycemia))) return { ...errors, glycemia: true };
  } else {
    const diastolic = readNumber(values.diastolic);
    if (!accepted(values, "diastolic", diastolic)) return { ...errors, diastolic: true };
    const systolic = readNumber(values.systolic);
    if (!accepted(values, "systolic", systolic)) return { ...errors, systolic: true };
    const pairTyped = values.typed === undefined || values.typed.systolic === true || values.typed.diastolic === true;
    if (pairTyped && systolic <= diastolic) return { ...errors, systolic: true };
  }
  if (values.at > nowMs) return { ...errors, date: true };
  return errors;
}

export function hasErrors(errors: FormErrors): boolean {
  return Object.values(errors).some(Boolean);
}

export interface GlycemiaPost {
  id: number | string;
  glycemia: number;
  entry_type: 3;
  timestamp: OffsetTimestamp;
}
export interface GlycemiaEdit {
  id: number | string;
  glycemia: number;
  timestamp: OffsetTimestamp;
}
export interface PressureRecord {
  id: number | string;
  systolic_pressure: number;
  diastolic_pressure: number;
  timestamp: OffsetTimestamp;
}

export type MeasureRecord =
  | { kind: "postGlycemia"; payload: GlycemiaPost }
  | { kind: "editGlycemia"; payload: GlycemiaEdit }
  | { kind: "postPressure"; payload: PressureRecord }
  | { kind: "editPressure"; payload: PressureRecord };

// The record sent for a form that passed its checks: `id` is the patient's for a new entry and the
// entry's own for an edit.
export function buildRecord(values: FormValues, mode: FormMode, id: number | string): MeasureRecord {
  const timestamp = formatDateTime(DateTime.fromMillis(values.at, { zone: DEVICE_ZONE }));
  if (values.type === "glycemia") {
    const glycemia = Number(asText(values.glycemia));
    return mode === "new"
      ? { kind: "postGlycemia", payload: { id, glycemia, entry_type: 3, timestamp } }
      : { kind: "editGlycemia", payload: { id, timestamp, glycemia } };
  }
  const payload = {
    id,
    systolic_pressure: Number(asText(values.systolic)),
    diastolic_pressure: Number(asText(values.diastolic)),
    timestamp,
  };
  return mode === "new" ? { kind: "postPressure", payload } : { kind: "editPressure", payload };
}

// The form's date row: "dd/MM/yy" beside "HH:mm".
export function dateRow(atMs: number): { date: string; time: string } {
  const at = DateTime.fromMillis(atMs, { zone: DEVICE_ZONE });
  return { date: at.toFormat("dd/MM/yy"), time: at.toFormat("HH:mm") };
}
