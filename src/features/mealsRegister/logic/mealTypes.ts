/*
 * Fixes the order of the day's meal types and derives from it what depends on that order. The key
 * type comes from positions, and build walks positions to make one table of time setters and one
 * of title rows, both filled from defaults. A key added to positions therefore fails to type-check
 * until defaults has an entry for it.
 */
import type { DateTime } from "../../../utils/luxon";

// The six meal types in their fixed order; a type's back-end position is its index + 1.
export const positions = [
  "breakfast",
  "morningSnack",
  "lunchour",
  "afternoonSnack",
  "dinner",
  "nighourtSnack",
] as const;

export type MealTypeKey = (typeof positions)[number];

export interface MealTitleRow {
  title: string;
  position: number;
  icon: { type: string; name: string };
  type: "title";
  circleSize: number;
  circleColor: string;
}

/**
 * The Record type demands an entry for each key, so the lookups in setTime and titles cannot miss.
 */
const defaults: Record<MealTypeKey, { hour: number; title: string; icon: { type: string; name: string } }> = {
  breakfast: { hour: 8, title: "Desayuno", icon: { type: "material-community", name: "bread-slice-outline" } },
  morningSnack: {
    hour: 10,
    title: "Colación de mañana",
    icon: { type: "material-community", name: "food-apple-outline" },
  },
  lunchour: { hour: 14, title: "Almuerzo", icon: { type: "MaterialIcons", name: "local-dining" } },
  afternoonSnack: {
    hour: 17,
    title: "Colación de tarde",
    icon: { type: "material-community", name: "food-apple-outline" },
  },
  dinner: { hour: 19, title: "Cena", icon: { type: "MaterialIcons", name: "dinner-dining" } },
  // The same hour as dinner.
  nighourtSnack: {
    hour: 19,
    title: "Colación de noche",
    icon: { type: "material-community", name: "food-apple-outline" },
  },
};

/**
 * Object.fromEntries types its keys as plain strings, so the cast restores the key type; it holds
 * because positions supplies each key once.
 */
const build = <T>(f: (key: MealTypeKey, index: number) => T): Record<MealTypeKey, T> =>
  Object.fromEntries(positions.map((k, i) => [k, f(k, i)])) as Record<MealTypeKey, T>;

// Moves a date-time to the type's default time of day; the day stays.
export const setTime: Record<MealTypeKey, (d: DateTime) => DateTime> = build(
  (k) => (d) => d.set({ hour: defaults[k].hour, minute: 0, second: 0, millisecond: 0 }),
);

/**
 * The position follows the array index: lunchour is at index 2 and gets 3. Reordering positions
 * would change the numbers exchanged with the back end.
 */
export const titles: Record<MealTypeKey, MealTitleRow> = build((k, i) => ({
  title: defaults[k].title,
  position: i + 1,
  icon: defaults[k].icon,
  type: "title",
  circleSize: 28,
  circleColor: "green",
}));

/**
 * The tuple is widened to strings because includes on the literal type would refuse an arbitrary
 * string.
 */
export const isMealTypeKey = (v: unknown): v is MealTypeKey =>
  typeof v === "string" && (positions as readonly string[]).includes(v);
