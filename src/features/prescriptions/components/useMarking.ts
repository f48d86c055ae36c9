/*
 * Gives components two callbacks that dispatch one updateIntakeOff per dose, in list order, so an
 * empty list dispatches nothing; each callback keeps its identity until dispatch or, for mark, the
 * patient changes.
 */
import type { DateTime } from "../../../utils/luxon";
import { useCallback } from "react";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { type Intake, updateIntakeOff } from "../../../store/slices/prescriptionsSlice";
import { formatDateTime } from "../../../utils/dates";

type Marked = Pick<Intake, "id" | "timestamp">;

// Marks doses taken at a time (cancelling their reminders) or unmarks them, for the viewed patient.
export function useMarking() {
  const dispatch = useAppDispatch();
  const patientId = useAppSelector((s) => s.patients.current.patient.id);
  const mark = useCallback(
    (intakes: readonly Marked[], at: DateTime) => {
      for (const i of intakes) {
        dispatch(updateIntakeOff({ id: i.id, taken_at: formatDateTime(at), timestamp: i.timestamp, patientId }));
      }
    },
    [dispatch, patientId],
  );
  const unmark = useCallback(
    (intakes: readonly Marked[]) => {
      // Sends neither timestamp nor patientId, unlike mark; the null taken_at makes it an
      // unmarking.
      for (const i of intakes) dispatch(updateIntakeOff({ id: i.id, taken_at: null }));
    },
    [dispatch],
  );
  return { mark, unmark };
}
