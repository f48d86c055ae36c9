import type { DateTime } from "../../utils/luxon";
import { useCallback, useEffect, useMemo } from "react";
import { useAppDispatch, useAppSelector } from "../../store/hooks";
import { fetchMealsEntriesThunk, selectMealsEntries } from "../../store/slices/mealsRegisterSlice";
import { dayRows } from "./logic/dayMeals";
import { mealsWindow } from "./logic/window";

type Id = number | string;

// The register's day rows, kept current: the five-day window around `date` is fetched for the viewed
// patient at the start and whenever the patient or `date` (its time too) changes. The returned
// `refetch` fetches that window again (the screen calls it when it regains focus).
export function useDailyMeals(date: DateTime) {
  const dispatch = useAppDispatch();
  const patientId = useAppSelector((s) => s.patients.current.patient.id) as Id | null | undefined;
  const rows = useAppSelector(selectMealsEntries);
  const stamp = date.toMillis();

  const refetch = useCallback(() => {
    if (patientId === undefined || patientId === null) return;
    const { initialDate, endDate } = mealsWindow(date);
    void dispatch(
      fetchMealsEntriesThunk({
        userId: patientId,
        initialDate: initialDate.toISO() ?? "",
        endDate: endDate.toISO() ?? "",
      }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the window follows the instant, not the object
  }, [dispatch, patientId, stamp]);

  useEffect(refetch, [refetch]);

  // another patient's rows are none (the selector); a day's rows are those stamped on its local day
  const meals = useMemo(() => dayRows(rows, date), [rows, stamp]); // eslint-disable-line react-hooks/exhaustive-deps -- as above
  return { meals, refetch };
}
