import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useMemo, useState } from "react";
import { now } from "../../../platform/clock";
import { useAppSelector } from "../../../store/hooks";
import { selectManualGlycemia } from "../../../store/slices/measurementsSlice";
import type { BolusInputs } from "../logic/bolus";

// What the dose view computes with. The instant is taken when the screen gains focus and whenever an
// input changes; nothing recomputes on a clock.
export function useBolusInputs(): BolusInputs {
  const calc = useAppSelector((s) => s.patients.bolusCalc);
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const readings = useAppSelector((s) => selectManualGlycemia(s, patientId).data);
  const rows = useAppSelector((s) => s.mealsRegister.mealsEntries);
  const [focusedAt, setFocusedAt] = useState(now);
  useFocusEffect(useCallback(() => setFocusedAt(now()), []));
  return useMemo(
    () => ({ calc, readings, rows, patientId, now: Math.max(focusedAt, now()) }),
    [calc, readings, rows, patientId, focusedAt],
  );
}
