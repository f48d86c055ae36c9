import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE } from "../../../utils/dates";
import { minuteOfDay, readMoment, readValue } from "./readings";

export interface PressurePoint {
  x: number;
  y: number;
  kind: "diastolic" | "systolic";
}

// Two points per entry of the chart's own day: an entry still queued for another day stays out, as does
// one whose deletion is queued (the list hides it too).
export function pressurePoints(entries: unknown, dayMs: number): PressurePoint[] {
  const day = DateTime.fromMillis(dayMs, { zone: DEVICE_ZONE });
  const list = Array.isArray(entries) ? (entries as unknown[]) : [];
  const points: PressurePoint[] = [];
  for (const raw of list) {
    const e = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    if (e.isDeleted === true) continue;
    const at = readMoment(e.timestamp);
    if (!at || !at.hasSame(day, "day")) continue;
    const x = minuteOfDay(at);
    const diastolic = readValue(e.diastolic_pressure);
    const systolic = readValue(e.systolic_pressure);
    if (diastolic !== null) points.push({ x, y: Math.trunc(diastolic), kind: "diastolic" });
    if (systolic !== null) points.push({ x, y: Math.trunc(systolic), kind: "systolic" });
  }
  return points;
}
