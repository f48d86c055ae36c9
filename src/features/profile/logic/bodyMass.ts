// The body-mass index of the profile gauge and everything drawn from it.

export const BAND_COLORS = {
  underweight: "#FFA500",
  normal: "#8BC34A",
  overweight: "#FFEB3B",
  obesity: "#F44336",
} as const;
export type Band = keyof typeof BAND_COLORS;

export const GAUGE_MAX = 40;
// Where the bands meet on the 0 to 40 scale.
export const BAND_EDGES = [18.5, 24.9, 29.9] as const;

// A number from a decimal text or a number; anything else (or a text that is no number) is none.
export function numberOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

// weight ÷ (height in metres)², to one decimal place; 0 when either is 0 or missing.
export function bodyMassIndex(heightCm: number, weightKg: number): number {
  if (!Number.isFinite(heightCm) || !Number.isFinite(weightKg) || heightCm === 0 || weightKg === 0) return 0;
  const metres = heightCm / 100;
  return Math.round((weightKg / (metres * metres)) * 10) / 10;
}

export function bandOf(index: number): Band {
  if (index <= 18.5) return "underweight";
  if (index <= 24.9) return "normal";
  if (index <= 29.9) return "overweight";
  return "obesity";
}

export const colorOf = (index: number) => BAND_COLORS[bandOf(index)];

// The needle's turn in degrees: −180 points left (index 0), −90 up, 0 right (index 40 or more).
export function needleAngle(index: number): number {
  const clamped = Math.min(GAUGE_MAX, Math.max(0, index));
  return (clamped / GAUGE_MAX) * 180 - 180;
}

// Printed without trailing zeros: 22.5, 25.
export const indexText = (index: number) => String(index);

// The gauge's inputs from the shown record, each a number or a decimal text as the back end may send
// it; null when either is missing or zero: an index made of stand-in values would be a wrong figure.
export function gaugeInputs(height: unknown, weight: unknown): { height: number; weight: number } | null {
  const h = numberOf(height);
  const w = numberOf(weight);
  return h === null || w === null || h === 0 || w === 0 ? null : { height: h, weight: w };
}

// The fractions of the half turn where each band starts and ends.
export function bandArcs(): { band: Band; from: number; to: number }[] {
  const edges = [0, ...BAND_EDGES, GAUGE_MAX].map((e) => e / GAUGE_MAX);
  const bands: Band[] = ["underweight", "normal", "overweight", "obesity"];
  return bands.map((band, i) => ({ band, from: edges[i], to: edges[i + 1] }));
}
