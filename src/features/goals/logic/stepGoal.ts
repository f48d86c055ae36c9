import { DateTime } from "../../../utils/luxon";
import { isRecord } from "../../../utils/isRecord";

import type { StepGoal } from "../../../store/slices/patientsSlice";

export type { StepGoal };

// A goal's bound as an instant; unreadable: null. Instants, not local texts, are compared, so the hour
// that repeats when summer time ends keeps its order.
function boundMs(value: unknown): number | null {
  if (typeof value !== "string" || value === "") return null;
  const when = DateTime.fromISO(value, { setZone: true });
  return when.isValid ? when.toMillis() : null;
}

// Today's daily step goal: the last goal of the list that has started before now and whose deadline,
// if any, is still ahead; 0 when none applies.
export function getStepGoal(goals: readonly StepGoal[] | null | undefined): number {
  if (!Array.isArray(goals)) return 0;
  const now = Date.now();
  let goal = 0;
  for (const g of goals as readonly Partial<StepGoal>[]) {
    if (!isRecord(g)) continue;
    const start = boundMs(g.start);
    if (start === null || !(start < now)) continue;
    const hasDeadline = g.deadline !== undefined && g.deadline !== null && g.deadline !== "";
    const deadline = hasDeadline ? boundMs(g.deadline) : null;
    if (hasDeadline && (deadline === null || !(deadline > now))) continue;
    const objective = Number(g.daily_objective);
    goal = Number.isFinite(objective) && objective >= 0 ? objective : 0;
  }
  return goal;
}
