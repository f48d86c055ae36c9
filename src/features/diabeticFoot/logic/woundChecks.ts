import type { ModelOutputs } from "../../../platform/imageModels/types";

// The advice of each wound class, by the class the classifier picks.
export const WOUND_ADVICE = [
  "No vemos heridas evidentes. ¡Sigue cuidando tus pies!",
  "Hay una pequeña lesión superficial. Pida hora para los próximos días con tu médico o centro de salud para una evaluación.",
  "Hay una lesión profunda en el pie. Debes consultar dentro de 24 a 48 horas con tu médico o centro de salud.",
  "Hay una herida profunda con signos de infección. Debes acudir al servicio de urgencias más cercano.",
  "Hay una herida grave del pie con muerte de tejido. Debes acudir al servicio de urgencia más cercano.",
  "Este pie parece ser de una persona sin diabetes.",
] as const;

export const NO_FIRST_OUTPUT = "Probabilidad de predicción no definida";

// A number stays; a text reads as a decimal number; anything else is not a number.
function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  return typeof value === "string" ? Number.parseFloat(value) : Number.NaN;
}

// At most 0.5 is a foot; a first output that is no number is not. Throws without a first output.
export function parseFeetClasification(outputs: ModelOutputs): "pie" | "no pie" {
  const values = outputs.map(toNumber);
  if (values.length === 0) throw new Error(NO_FIRST_OUTPUT);
  return values[0] <= 0.5 ? "pie" : "no pie";
}

// The advice of the highest of the first six scores, the lowest class on a tie; none when a score is
// no number or there are no scores.
export function parseClasification(outputs: ModelOutputs): string | undefined {
  const scores = outputs.slice(0, 6).map(toNumber);
  if (scores.length === 0 || scores.some(Number.isNaN)) return undefined;
  return WOUND_ADVICE[scores.indexOf(Math.max(...scores))];
}

// Width by height for the preview; a missing or zero side counts as 1.
export function aspectRatioOf(width: unknown, height: unknown): number {
  const side = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 1);
  return side(width) / side(height);
}
