import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE } from "../../../utils/dates";
import {
  carbsPostLastInsulin,
  getLastGlycemiaMsg,
  instantOf,
  lastDose,
  NO_DOSE,
  numeric,
  newestReading,
  REASONS,
  recommendBolus,
  settingsOwnedBy,
  type BolusInputs,
} from "./bolus";

export interface DoseView {
  message: string;
  total: string;
  correction: string;
  carbs: string;
  // the no-dose lines of the details dialog; empty while a dose is recommended
  noDose: string[];
  todayCarbs: number;
}

const DAY_FULL = { day: "numeric", month: "long", year: "numeric" } as const;

// The last-dose line: the two dose times compared as texts (their fixed form keeps that chronological),
// the slow insulin's on equal texts.
function lastDoseLine({ calc, patientId }: BolusInputs): string | null {
  if (!settingsOwnedBy(calc, patientId)) return null;
  const slow = calc.slowInsulin.lastTaken ?? "";
  const fast = calc.fastInsulin.lastTaken ?? "";
  const text = slow >= fast ? slow : fast;
  if (instantOf(text) === null) return null;
  const t = DateTime.fromISO(text, { zone: DEVICE_ZONE }).setLocale("es");
  return `Última dosis de insulina: El ${t.toLocaleString(DAY_FULL)} a las ${t.toFormat("HH:mm")}`;
}

// Everything the dose view and the carbohydrate line show, from the inputs alone: nothing of an earlier
// refresh lingers on screen.
export function doseView(inputs: BolusInputs): DoseView {
  const { calc, readings, rows, patientId, now } = inputs;
  const newest = newestReading(readings, patientId, now);
  const message = newest
    ? (getLastGlycemiaMsg(newest.entry.glycemia, newest.entry.timestamp, now) ??
      "No hay datos de glicemia en las últimas 24 horas")
    : "No hay mediciones de glucosa aún!";
  const last = settingsOwnedBy(calc, patientId) ? lastDose(calc) : null;
  const todayCarbs = last
    ? carbsPostLastInsulin(rows, last.profile, { now, patientId, hours: numeric(calc.fastInsulin.duration) ?? 0 })
    : 0;
  const outcome = recommendBolus(inputs);
  if (outcome.kind === "dose") {
    const { totalBolus, correctionBolus, carbohydrateBolus } = outcome.dose;
    return {
      message,
      total: totalBolus,
      correction: correctionBolus,
      carbs: carbohydrateBolus,
      noDose: [],
      todayCarbs,
    };
  }
  const line = lastDoseLine(inputs);
  const noDose = [NO_DOSE, ...(outcome.reason ? [REASONS[outcome.reason]] : []), ...(line ? [line] : [])];
  return { message, total: "0", correction: "0", carbs: "0", noDose, todayCarbs };
}
