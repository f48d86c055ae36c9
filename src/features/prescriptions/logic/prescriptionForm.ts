import type { GenericDrug } from "../../../store/slices/prescriptionsSlice";

// The new prescription's form: the drugs' labels, the dose unit and the body it posts.

export interface FormDrug {
  id: number;
  combinedLabel: string;
  presentation?: string | null;
  is_temporal?: boolean;
}

export const INTERVAL_UNITS = [
  { label: "Horas", factor: 1 },
  { label: "Días", factor: 24 },
  { label: "Semanas", factor: 168 },
] as const;

// "Permanente" stands for a treatment without end, sent as null.
export const DURATION_UNITS = [
  { label: "Días", factor: 1 },
  { label: "Semanas", factor: 7 },
  { label: "Meses", factor: 30 },
  { label: "Permanente", factor: 0 },
] as const;

const spanish = new Intl.NumberFormat("es-ES", { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

function decimal(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

// A catalogue repeats few doses: each dose and unit's pattern is made once (none keeps a state: no "g").
const dosePatterns = new Map<string, RegExp>();

// Whether the active ingredient already names its dose: the formatted dosage (its first point may be
// left out), blanks, then the unit, where no letter or digit follows. Matched as plain text.
export function namesDose(ingredient: string, formatted: string, unit: string): boolean {
  const key = `${formatted}\u0000${unit}`;
  let pattern = dosePatterns.get(key);
  if (!pattern) {
    const dose = escape(formatted).replace("\\.", "\\.?");
    pattern = new RegExp(`${dose}\\s*${escape(unit)}(?![\\p{L}\\p{N}])`, "iu");
    dosePatterns.set(key, pattern);
  }
  return pattern.test(ingredient);
}

// A drug's label in the form: the ingredient, its dose unless the ingredient already names it, and the
// presentation in brackets. A drug without dosage or unit shows no dose.
export function combinedLabel(drug: Partial<GenericDrug>): string {
  const ingredient = text(drug.active_ingredient);
  const presentation = text(drug.presentation);
  const tail = presentation ? ` (${presentation})` : "";
  const dosage = decimal(drug.dosage);
  const unit = text(drug.unit);
  if (dosage === null || !unit) return `${ingredient}${tail}`;
  const formatted = spanish.format(dosage);
  if (namesDose(ingredient, formatted, unit)) return `${ingredient}${tail}`;
  return `${ingredient} - ${formatted} ${unit}${tail}`;
}

export function formDrugs(list: unknown): FormDrug[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((d): d is GenericDrug => !!d && typeof d === "object" && (d as GenericDrug).id !== undefined)
    .map((d) => ({ id: d.id, combinedLabel: combinedLabel(d), presentation: d.presentation ?? null }));
}

export const doseUnit = (presentation: string) =>
  presentation.toLowerCase() === "jarabe" ? "mL" : presentation || "Presentación";

export interface FormFields {
  drugId: number | null;
  dose: string;
  intervalCount: string;
  intervalUnit: string | null;
  durationCount: string;
  durationUnit: string | null;
}

export interface NewPrescriptionBody {
  generic_drug_id: number;
  quantity: number | null;
  delta_hours: number | null;
  patient_id: number;
  duration_days: number | null;
}

// A count as typed, without clean-up: "1,5" is no number.
function count(typed: string): number | null {
  return typed.trim() === "" ? null : decimal(typed);
}

// The dose: everything but digits, points and commas dropped, the first comma made a point.
export function doseOf(typed: string): number | null {
  const cleaned = typed.replace(/[^\d.,]/g, "").replace(",", ".");
  return cleaned === "" ? null : decimal(cleaned);
}

// What "Agregar" sends: nothing for an incomplete form; a duration count that is no number would turn a
// short course into an endless one, so it is refused rather than sent as null.
export function prescriptionBody(
  f: FormFields,
  patientId: number,
): { kind: "incomplete" } | { kind: "invalid" } | { kind: "ready"; body: NewPrescriptionBody } {
  if (f.drugId === null || !f.dose || !f.intervalCount || !f.durationCount || !f.intervalUnit || !f.durationUnit) {
    return { kind: "incomplete" };
  }
  const interval = INTERVAL_UNITS.find((u) => u.label === f.intervalUnit);
  const duration = DURATION_UNITS.find((u) => u.label === f.durationUnit);
  if (!interval || !duration) return { kind: "incomplete" };
  const every = count(f.intervalCount);
  let days: number | null = null;
  if (duration.label !== "Permanente") {
    const n = count(f.durationCount);
    if (n === null) return { kind: "invalid" };
    days = n * duration.factor;
  }
  return {
    kind: "ready",
    body: {
      generic_drug_id: f.drugId,
      quantity: doseOf(f.dose),
      delta_hours: every === null ? null : every * interval.factor,
      patient_id: patientId,
      duration_days: days,
    },
  };
}
