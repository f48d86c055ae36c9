import { nutrientNumber, rowGrams, type PortionOfRow } from "./portion";

// The nutrients the views show, in their order on screen, with their block in the nutrient table.
export const NUTRIENTS = [
  { key: "energy", label: "Energía", group: 0 },
  { key: "protein", label: "Proteínas", group: 1 },
  { key: "total_fats", label: "Grasas Totales", group: 2 },
  { key: "monounsaturated_fats", label: "Grasas monoinsaturadas", group: 2 },
  { key: "polyunsaturated_fats", label: "Grasas poliinsaturadas", group: 2 },
  { key: "saturated_fats", label: "Grasas saturadas", group: 2 },
  { key: "trans_fats", label: "Grasas trans", group: 2 },
  { key: "cholesterol", label: "Colesterol", group: 3 },
  { key: "carbohydrates", label: "Carbohidratos", group: 4 },
  { key: "sugar", label: "Azúcares totales", group: 4 },
  { key: "fiber", label: "Fibra", group: 5 },
  { key: "sodium", label: "Sodio", group: 6 },
] as const;

export type NutrientKey = (typeof NUTRIENTS)[number]["key"];
export const NUTRIENT_GROUPS = 7;

const BY_KEY = new Map<string, (typeof NUTRIENTS)[number]>(NUTRIENTS.map((n) => [n.key, n]));

export const nutrientLabel = (key: NutrientKey): string => BY_KEY.get(key)?.label ?? key;
export const nutrientUnit = (key: NutrientKey): string => (key === "energy" ? "kCal" : "g");

// Whether a value was given at all: null, absent, an empty text and the number 0 count as none.
export function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "" && value !== 0;
}

const readNutrition = (nutrition: unknown): Partial<Record<string, unknown>> =>
  nutrition !== null && typeof nutrition === "object" ? nutrition : {};

export interface NutrientEntry {
  label: NutrientKey;
  amount: unknown;
}

// The nutrients of a product that have a label and a value, in the table's order.
export function presentNutrients(nutrition: unknown): NutrientEntry[] {
  const record = readNutrition(nutrition);
  return NUTRIENTS.filter((n) => record[n.key] !== null && record[n.key] !== undefined).map((n) => ({
    label: n.key,
    amount: record[n.key],
  }));
}

// The entries in the table's seven blocks; a block without entries stays, empty.
export function groupNutrients(entries: readonly NutrientEntry[]): NutrientEntry[][] {
  const groups: NutrientEntry[][] = Array.from({ length: NUTRIENT_GROUPS }, () => []);
  for (const n of NUTRIENTS) {
    for (const e of entries) if (e.label === n.key) groups[n.group].push(e);
  }
  return groups;
}

// A portion's amount with one decimal and its unit, as 245.0kCal or 12.5g.
export function portionText(key: NutrientKey, per100: unknown, factor: number): string {
  const value = nutrientNumber(per100) * (Number.isFinite(factor) ? factor : 0);
  return `${value.toFixed(1)}${nutrientUnit(key)}`;
}

export interface MacroRing {
  title: "Carbohidratos" | "Proteínas" | "Grasas";
  percentage: number;
}

// Each macronutrient's share of the three together; the same for every portion size. No rings when
// nothing of the three is known.
export function macroRings(nutrition: unknown): MacroRing[] {
  const n = readNutrition(nutrition);
  const fats = nutrientNumber(n.total_fats);
  const carbs = nutrientNumber(n.carbohydrates);
  const protein = nutrientNumber(n.protein);
  const base = fats + carbs + protein;
  if (!(base > 0)) return [];
  const rings: MacroRing[] = [];
  if (isGiven(n.carbohydrates)) rings.push({ title: "Carbohidratos", percentage: (carbs / base) * 100 });
  if (isGiven(n.protein)) rings.push({ title: "Proteínas", percentage: (protein / base) * 100 });
  if (isGiven(n.total_fats)) rings.push({ title: "Grasas", percentage: (fats / base) * 100 });
  return rings;
}

// A row's portion factor, its grams / 100; null when the row cannot be weighed.
export function rowFactor(row: PortionOfRow): number | null {
  const grams = rowGrams(row);
  return grams === null ? null : grams / 100;
}
