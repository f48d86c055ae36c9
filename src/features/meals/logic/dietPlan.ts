import type { DateTime } from "../../../utils/luxon";
import { translate, type TranslationKey } from "../../../i18n";
import { DEVICE_ZONE } from "../../../utils/dates";

export interface DietDayItem {
  title: string;
  description: string;
  position: number;
}

// The meal types' title keys by position (1 to 6). The texts come from the translation table, which the
// app loads at start: the register's own table of meal types stays in the register's file.
const TITLE_KEYS: readonly TranslationKey[] = [
  "meals.breakfast",
  "meals.morningSnack",
  "meals.lunchour",
  "meals.afternoonSnack",
  "meals.dinner",
  "meals.nighourtSnack",
];

// A meal position's title; empty for a position outside 1 to 6.
export function dietTitle(position: unknown): string {
  const key = typeof position === "number" && Number.isInteger(position) ? TITLE_KEYS[position - 1] : undefined;
  return key ? translate(key) : "";
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

// The planned meals of the date's weekday (Monday 1 to Sunday 7), in meal order; items of the same
// position keep the plan's order.
export function dietOfDay(plan: readonly unknown[], date: DateTime): DietDayItem[] {
  const weekday = date.setZone(DEVICE_ZONE).weekday;
  return plan
    .filter((item): item is Record<string, unknown> => isRecord(item) && item.day === weekday)
    .map((item) => ({
      title: dietTitle(item.position),
      description: typeof item.description === "string" ? item.description : "",
      position: typeof item.position === "number" && Number.isFinite(item.position) ? item.position : Infinity,
    }))
    .sort((a, b) => a.position - b.position);
}
