/*
 * Keeps the chosen day in local state, requests that day's records when the day or patient
 * changes, and turns what the store holds into hourly bars. The header and the chart share those
 * bars, so the total and the drawing come from the same records. Picking a day in the header
 * restarts this path.
 */
import { DateTime } from "../../../utils/luxon";
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchDailyStepsThunk, selectDailySteps } from "../../../store/slices/measurementsSlice";
import { formatDateTime } from "../../../utils/dates";
import { isKnownId } from "../../../utils/noPatient";
import { barsTotal, dailyBars } from "../logic/stepBars";
import { StepBarChart, type BarChartStyle } from "./StepBarChart";
import { StepsHeader } from "./StepsHeader";

const DAY_STYLE: BarChartStyle = {
  xMax: 24,
  xTicks: [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24],
  yFloor: 4000,
  barWidth: 8,
  radius: 3,
};

// The chosen day's steps hour by hour, as the back end holds them.
export function DailyStepsChart() {
  const dispatch = useAppDispatch();
  const patientId = useAppSelector((s) => s.patients.current.patient.id);
  const loading = useAppSelector((s) => s.measurements.steps.loading);
  const samples = useAppSelector((s) => selectDailySteps(s, patientId));
  const [day, setDay] = useState<DateTime>(() => DateTime.now());

  useEffect(() => {
    // Without a known patient id there is nobody to ask for, so no request is sent.
    if (!isKnownId(patientId)) return;
    void dispatch(
      fetchDailyStepsThunk({
        id: patientId,
        from: formatDateTime(day.startOf("day")),
        to: formatDateTime(day.endOf("day")),
      }),
    );
  }, [dispatch, day, patientId]);

  // dailyBars drops records of other days, so samples left from the previous day add nothing to
  // the new day's total.
  const bars = useMemo(() => dailyBars(samples, day), [samples, day]);
  return (
    <View style={styles.card} testID="goals.daily">
      <StepsHeader currentDate={day} setCurrentDate={setDay} totalSteps={barsTotal(bars)} />
      <StepBarChart bars={bars} loading={loading} style={DAY_STYLE} testID="goals.daily.chart" />
    </View>
  );
}

/**
 * Exported because the weekly chart uses the same card.
 */
export const chartCard = StyleSheet.create({
  card: { margin: 12, padding: 8, borderRadius: 10, backgroundColor: "#fff" },
});
const styles = chartCard;
