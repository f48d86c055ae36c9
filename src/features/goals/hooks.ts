/*
 * Subscribes to step count changes and answers each one with a full read of today's totals, kept
 * in three states and summed at render.
 */
import { DateTime } from "../../utils/luxon";
import { useEffect, useRef, useState } from "react";
import type { HealthKit } from "../../platform/healthData/types";

export interface DailyActivityTotals {
  dailyStepCount?: number;
  dailyCalories: number;
  dailyDistance: number;
}

const READ = ["StepCount", "DistanceWalkingRunning", "ActiveEnergyBurned"] as const;
/**
 * An entry without a finite quantity adds 0, and an empty list gives 0.
 */
const sum = (list: { quantity: number }[]) =>
  list.reduce((s, x) => s + (Number.isFinite(x?.quantity) ? x.quantity : 0), 0);

// Today's steps, distance (km) and active energy from HealthKit, read again on every change of the
// step count (nothing is read before the first one). A failed read leaves the last values.
export function useDailyStepCount(kit: HealthKit): DailyActivityTotals {
  const [count, setCount] = useState<number | undefined>(undefined);
  const [distance, setDistance] = useState<{ quantity: number }[]>([]);
  const [energy, setEnergy] = useState<{ quantity: number }[]>([]);
  // Turned off at cleanup, so a read that finishes after unmount sets no state.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const fetchDailyStepCount = async () => {
      try {
        // When this yields false the read ends and the shown values stay.
        if (!(await kit.initHealthKit(READ))) return;
        const day = {
          startDate: DateTime.now().startOf("day").toISO(),
          endDate: DateTime.now().endOf("day").toISO(),
        };
        // If one of the three reads rejects, none of the values is updated.
        const [steps, km, kcal] = await Promise.all([
          kit.getStepCount(day),
          kit.getSamples("DistanceWalkingRunning", day),
          kit.getSamples("ActiveEnergyBurned", day),
        ]);
        if (!alive.current) return;
        // Fractions are cut, not rounded: 1234.7 becomes 1234. An unreadable count keeps the
        // previous one.
        if (typeof steps?.value === "number" && Number.isFinite(steps.value)) setCount(Math.trunc(steps.value));
        if (Array.isArray(km)) setDistance(km);
        if (Array.isArray(kcal)) setEnergy(kcal);
      } catch {
        // the last values stay
      }
    };
    const end = kit.subscribeStepCount(() => void fetchDailyStepCount());
    return () => {
      alive.current = false;
      end();
    };
  }, [kit]);
  return { dailyStepCount: count, dailyCalories: sum(energy), dailyDistance: sum(distance) };
}
