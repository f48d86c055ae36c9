import { DateTime } from "../../../utils/luxon";
import { sameId } from "../../../store/ids";
import type { BolusCalc, InsulinProfile } from "../../../store/slices/patientsSlice";
import type { GlycemiaEntry } from "../../../store/slices/measurementsSlice";
import { DEVICE_ZONE } from "../../../utils/dates";

// The dose side of the bolus calculator: pure functions of the settings, the readings, the meal rows and
// the current instant. Nothing here reads a clock; callers pass `now`.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const LOW_GLUCOSE = 70;
export const RANGE_FLOOR = 60;
export const RANGE_CEILING = 250;

export const NO_DOSE = "No se recomienda ninguna dosis.";
export const REASONS = {
  range: "Configura tu rango objetivo.",
  low: "Tu glicemia está bajo 70 mg/dL: trata primero la hipoglicemia.",
  otherPerson: "Esta configuración es de otra persona: guarda la dosis diaria de este paciente.",
  factors: "Actualiza tu peso en el perfil y vuelve a guardar la dosis diaria.",
} as const;
export type NoDoseReason = keyof typeof REASONS;

export interface BolusRecommendation {
  correctionBolus: string;
  carbohydrateBolus: string;
  totalBolus: string;
}

// One product line of the meal register, as far as the calculator reads it.
export interface MealEntryRow {
  id?: unknown;
  patientId?: unknown;
  timestamp?: unknown;
  quantity?: unknown;
  isMeasure?: unknown;
  measure?: unknown;
  nutrition?: unknown;
  isDeleted?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

// A number, or a decimal text that reads as one.
export function numeric(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

// An instant from an offset text, or a local text read in the phone's zone.
export function instantOf(text: unknown): number | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const t = DateTime.fromISO(text.trim(), { zone: DEVICE_ZONE });
  return t.isValid ? t.toMillis() : null;
}

// The stored form of a dose time: local, no offset, milliseconds only when they are not zero.
export function lastTakenText(ms: number): string {
  const t = DateTime.fromMillis(ms, { zone: DEVICE_ZONE });
  return t.toFormat(t.millisecond === 0 ? "yyyy-MM-dd'T'HH:mm:ss" : "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export interface LastDose {
  profile: InsulinProfile;
  at: number;
  // both insulins carry the same instant: the Part's rule gives no dose then
  tie: boolean;
}

export function lastDose(calc: Pick<BolusCalc, "slowInsulin" | "fastInsulin">): LastDose | null {
  const slow = instantOf(calc.slowInsulin.lastTaken);
  const fast = instantOf(calc.fastInsulin.lastTaken);
  if (slow !== null && (fast === null || slow >= fast))
    return { profile: calc.slowInsulin, at: slow, tie: slow === fast };
  return fast === null ? null : { profile: calc.fastInsulin, at: fast, tie: false };
}

// Grams of carbohydrate in one row by the register's portion rule; null when the row gives no number.
function rowCarbs(row: MealEntryRow): number | null {
  if (!isRecord(row.nutrition)) return null;
  const per100 = numeric(row.nutrition.carbohydrates);
  const quantity = numeric(row.quantity);
  if (per100 === null || per100 === 0 || quantity === null) return null;
  const measure = isRecord(row.measure) ? numeric(row.measure.ammount) : null;
  const grams = row.isMeasure === true ? (measure === null ? null : measure * quantity) : quantity;
  if (grams === null) return null;
  const carbs = (per100 * grams) / 100;
  return Number.isFinite(carbs) ? carbs : null;
}

const round2 = (x: number) => Math.round(Number(`${x}e2`)) / 100;

export interface CarbWindow {
  now: number;
  patientId: unknown;
  // hours back from now that a meal still counts: the fast insulin's duration
  hours: number;
}

// The carbohydrates eaten after the profile's last dose. With a window, only the viewed patient's rows
// still on record (not marked deleted), each line once, and only meals within the window before now.
export function carbsPostLastInsulin(
  rows: readonly unknown[],
  profile: Pick<InsulinProfile, "lastTaken">,
  window?: CarbWindow,
): number {
  const after = instantOf(profile.lastTaken);
  if (after === null || !Array.isArray(rows)) return 0;
  const from = window ? Math.max(after, window.now - window.hours * HOUR) : after;
  const seen = new Set<string>();
  let sum = 0;
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const r = row as MealEntryRow;
    const at = instantOf(r.timestamp);
    if (at === null || at <= from) continue;
    if (window) {
      if (at > window.now || r.isDeleted === true) continue;
      if (r.patientId !== undefined && !sameId(r.patientId, window.patientId)) continue;
      if (typeof r.id === "string" || typeof r.id === "number") {
        if (seen.has(String(r.id))) continue;
        seen.add(String(r.id));
      }
    }
    const carbs = rowCarbs(r);
    if (carbs !== null) sum += carbs;
  }
  return round2(sum);
}

// One decimal, halves away from zero; a negative value keeps its minus sign even when it rounds to 0.
export function oneDecimal(x: number): string {
  const abs = Math.round(Number(`${Math.abs(x)}e1`)) / 10;
  return `${x < 0 ? "-" : ""}${abs.toFixed(1)}`;
}

// The newest of the patient's readings by instant that may be dosed on: not marked deleted, not in the
// future, with a numeric value. Age is left to the caller (the message still names an old one).
export function newestReading(entries: readonly GlycemiaEntry[], patientId: unknown, now: number) {
  let best: { entry: GlycemiaEntry; at: number; value: number } | null = null;
  for (const entry of entries) {
    if (!isRecord(entry) || entry.isDeleted === true) continue;
    if (entry.patientId !== undefined && !sameId(entry.patientId, patientId)) continue;
    const at = instantOf(entry.timestamp);
    const value = numeric(entry.glycemia);
    if (at === null || at > now || value === null) continue;
    if (!best || at >= best.at) best = { entry, at, value };
  }
  return best;
}

const validRange = (min: unknown, max: unknown) => {
  const lo = numeric(min);
  const hi = numeric(max);
  return lo !== null && hi !== null && RANGE_FLOOR <= lo && lo < hi && hi <= RANGE_CEILING;
};

export function rangeError(min: number, max: number): string | null {
  if (!(max > min)) return "El valor máximo debe ser mayor al valor mínimo";
  if (!validRange(min, max)) return "El rango debe estar entre 60 y 250 mg/dL";
  return null;
}

const positive = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x) && x > 0;

export type BolusOutcome = { kind: "dose"; dose: BolusRecommendation } | { kind: "none"; reason: NoDoseReason | null };

export interface BolusInputs {
  calc: BolusCalc;
  readings: readonly GlycemiaEntry[];
  rows: readonly unknown[];
  patientId: unknown;
  now: number;
}

// Whether these settings were saved for the viewed patient: settings without an owner are nobody's.
export const settingsOwnedBy = (calc: BolusCalc, patientId: unknown) =>
  calc.patientId !== undefined && sameId(calc.patientId, patientId);

// The guarded recommendation: every refusal is a reason to show, never a stale or negative dose.
export function recommendBolus({ calc, readings, rows, patientId, now }: BolusInputs): BolusOutcome {
  const none = (reason: NoDoseReason | null = null): BolusOutcome => ({ kind: "none", reason });
  if (!settingsOwnedBy(calc, patientId)) return none("otherPerson");
  if (!validRange(calc.correctionTargetMinimun, calc.correctionTargetMaximun)) return none("range");
  if (!positive(calc.corrFactor) || !positive(calc.carbFactor)) return none("factors");
  const reading = newestReading(readings, patientId, now);
  if (!reading || now - reading.at >= DAY) return none();
  if (reading.value < LOW_GLUCOSE) return none("low");
  const min = calc.correctionTargetMinimun;
  const max = calc.correctionTargetMaximun;
  const correction = (reading.value - (min + max) / 2) / calc.corrFactor;
  let carbs = 0;
  const last = lastDose(calc);
  if (last) {
    if (last.tie) return none();
    const duration = numeric(last.profile.duration);
    if (duration === null || duration <= 0 || !(now > last.at + duration * HOUR)) return none();
    const hours = numeric(calc.fastInsulin.duration) ?? 0;
    carbs = carbsPostLastInsulin(rows, last.profile, { now, patientId, hours }) / calc.carbFactor;
  } else if (!(reading.value > max)) {
    return none();
  }
  const total = correction + carbs;
  if (![correction, carbs, total].every(Number.isFinite)) return none("factors");
  const totalText = oneDecimal(total);
  if (!(Number(totalText) > 0)) return none();
  return {
    kind: "dose",
    dose: { correctionBolus: oneDecimal(correction), carbohydrateBolus: oneDecimal(carbs), totalBolus: totalText },
  };
}

// The recommendation alone, as the dose view's badge reads it: the dose or the number 0.
export function calculateBolus(inputs: BolusInputs): BolusRecommendation | 0 {
  const outcome = recommendBolus(inputs);
  return outcome.kind === "dose" ? outcome.dose : 0;
}

// The line on the last reading; null in the cases the table leaves empty (future, exactly a day old).
export function getLastGlycemiaMsg(
  glycemia: number | string | undefined,
  timestamp: unknown,
  now: number,
): string | null {
  if (glycemia === undefined || glycemia === null || glycemia === "") return "No hay datos de glicemia disponibles";
  const at = instantOf(timestamp);
  const y = now - DAY;
  if (at === null) return null;
  if (at < y) return "No hay datos de glicemia en las últimas 24 horas";
  if (!(at > y && at < now)) return null;
  const local = DateTime.fromMillis(at, { zone: DEVICE_ZONE });
  const yesterday = DateTime.fromMillis(y, { zone: DEVICE_ZONE });
  const time = local.toFormat("H:mm");
  const value = String(glycemia);
  if (local.hasSame(yesterday, "day")) return `Última glicemia: ${value} mg/dL ayer a las ${time} de ayer`;
  return `Última glicemia: ${value} mg/dL a las ${time} de hoy`;
}

// The day's reduction of the emergency screen: one unit up to 10, else 5% rounded halves up.
export function proposedTDD(tdd: number): number {
  return tdd <= 10 ? tdd - 1 : Math.round((tdd * 95) / 100);
}

// A meal dose as typed: digits and one decimal point ("." or ","); nothing else is kept.
export function cleanDoseText(text: string): string {
  let seenPoint = false;
  let out = "";
  for (const ch of text) {
    if (ch >= "0" && ch <= "9") out += ch;
    else if ((ch === "." || ch === ",") && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out;
}

// A cleaned dose text as a number; null when it holds no digit.
export function doseValue(text: string): number | null {
  if (!/\d/.test(text)) return null;
  const n = Number(text.replace(",", ".").replace(/^\./, "0.").replace(/\.$/, ""));
  return Number.isFinite(n) ? n : null;
}

export interface InsulinOption {
  id: unknown;
  name: string;
}

// The insulins of the drug catalogue: ingredients naming "Insulina" (that case), each ingredient once,
// with its first entry's id. Any other answer gives none.
export function insulinOptions(answer: unknown): InsulinOption[] {
  const list: unknown = isRecord(answer) && !Array.isArray(answer) ? answer.data : answer;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: InsulinOption[] = [];
  for (const drug of list) {
    if (!isRecord(drug) || typeof drug.active_ingredient !== "string") continue;
    const name = drug.active_ingredient;
    if (!name.includes("Insulina") || seen.has(name)) continue;
    seen.add(name);
    out.push({ id: drug.id, name });
  }
  return out;
}
