/*
 * Keeps one date in state and derives its week from it; that week drives the request, the range in
 * the title and the bars. The arrows move the date into a neighbouring week, which starts the same
 * path again. The average and the chart are both computed from the same bars.
 */
import { DateTime } from "../../../utils/luxon";
import { useEffect, useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { Icon } from "../../../components/Icon";
import { showOfflineAlert } from "../../../components/offlineAlert";
import { CustomText } from "../../../components/Texts";
import { usePlatform } from "../../../platform/PlatformProvider";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchWeeklyStepsThunk, selectWeeklySteps } from "../../../store/slices/measurementsSlice";
import { formatDateTime } from "../../../utils/dates";
import { isKnownId } from "../../../utils/noPatient";
import { weekOf, weeklyAverage, weeklyBars } from "../logic/stepBars";
import { chartCard } from "./DailyStepsChart";
import { StepBarChart, type BarChartStyle } from "./StepBarChart";

/**
 * Indexed by ISO weekday, where Monday is 1, so slot 0 is an empty filler and the axis origin gets
 * no name.
 */
const WEEKDAYS = ["", "Lun", "Mar", "Mié", "Jue", "Vie", "Sáb", "Dom"];
const WEEK_STYLE: BarChartStyle = {
  xMax: 7,
  xTicks: [0, 1, 2, 3, 4, 5, 6, 7],
  // A tick outside the list gets an empty label.
  xLabel: (t) => WEEKDAYS[t] ?? "",
  yFloor: 8000,
  barWidth: 18,
  radius: 5,
};

// The chosen week's steps day by day, Monday first, with its average over seven days.
export function StepsChart() {
  const dispatch = useAppDispatch();
  const { alerts } = usePlatform();
  const online = useAppSelector((s) => s.offline.online);
  const patientId = useAppSelector((s) => s.patients.current.patient.id);
  // The weekly request has its own flag, apart from the one the daily chart reads.
  const loading = useAppSelector((s) => s.measurements.steps.loadingWeekly);
  const samples = useAppSelector((s) => selectWeeklySteps(s, patientId));
  const [date, setDate] = useState<DateTime>(() => DateTime.now());
  // Memoised because the effect below depends on this object: a new one at each render would send
  // a request after each render.
  const week = useMemo(() => weekOf(date), [date]);

  useEffect(() => {
    // Only the patient id is checked here; being online is checked when the user changes week.
    if (!isKnownId(patientId)) return;
    void dispatch(
      fetchWeeklyStepsThunk({ id: patientId, from: formatDateTime(week.start), to: formatDateTime(week.end) }),
    );
  }, [dispatch, week, patientId]);

  // weeklyBars works out the week from the date itself and skips records outside it, so records of
  // the week shown before do not count.
  const bars = useMemo(() => weeklyBars(samples, date), [samples, date]);
  // Offline, the date stays and an alert appears instead. The arrows pass a day inside the
  // neighbouring week, not its start: Monday less two days is Saturday, and Sunday's end plus two
  // is Tuesday. weekOf then finds the full week from it.
  const move = (to: DateTime) => (online ? setDate(to) : showOfflineAlert(alerts));
  return (
    <View style={chartCard.card} testID="goals.weekly">
      <View style={styles.title}>
        <Pressable
          accessibilityRole="button"
          testID="goals.weekly.previous"
          onPress={() => move(week.start.minus({ days: 2 }))}
        >
          <Icon type="antdesign" name="left-circle" size={28} />
        </Pressable>
        <CustomText bold align="center" testID="goals.weekly.range">
          {`Semana\n${week.start.toFormat("dd/MM/yyyy")} - ${week.end.toFormat("dd/MM/yyyy")}`}
        </CustomText>
        <Pressable
          accessibilityRole="button"
          testID="goals.weekly.next"
          onPress={() => move(week.end.plus({ days: 2 }))}
        >
          <Icon type="antdesign" name="right-circle" size={28} />
        </Pressable>
      </View>
      <CustomText align="center" testID="goals.weekly.average">
        {"Promedio de pasos semanal: "}
        <CustomText color={colors.primaryColor}>{String(weeklyAverage(bars))}</CustomText>
      </CustomText>
      <StepBarChart bars={bars} loading={loading} style={WEEK_STYLE} testID="goals.weekly.chart" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
