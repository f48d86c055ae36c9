/*
 * Shows the blood pressure of one day as dots over the hours, with a day picker of its own. The
 * day is held as an instant in milliseconds: dayWindow turns it into the bounds of the request,
 * and pressurePoints uses it to choose which stored entries to draw. Picking another day therefore
 * changes both.
 */
import { useFocusEffect } from "@react-navigation/native";
import { DateTime } from "../../../utils/luxon";
import { useCallback, useState } from "react";
import { ActivityIndicator, View } from "react-native";
import { makeFrame, Scatter, Surface, XAxis, YAxis } from "../../../components/charts";
import { Header } from "../../../components/Header";
import { now } from "../../../platform/clock";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { fetchPressureEntriesOff, selectBloodPressure } from "../../../store/slices/measurementsSlice";
import { DEVICE_ZONE } from "../../../utils/dates";
import { pressurePoints } from "../logic/pressure";
import { dayWindow } from "../logic/periods";
import { Y_TICKS } from "./AGPChart";
import { useChartWidth } from "./chartSize";
import { DAY_TICKS } from "./DGPChart";

/**
 * The keys must match the `kind` of the points, which picks the colour.
 */
const COLORS = { diastolic: "teal", systolic: "mediumaquamarine" } as const;
/**
 * Minutes since midnight to whole hours: 465 (07:45) gives "7".
 */
const hourLabel = (minutes: number) => String(Math.floor(minutes / 60));

// One day's blood pressure, with its own day; fetched through the queue, so offline it waits there.
export function Pressure() {
  const dispatch = useAppDispatch();
  const width = useChartWidth();
  // The initialiser reads the clock once, on mounting.
  const [day, setDay] = useState(() => now());
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const { data, loading } = useAppSelector((s) => selectBloodPressure(s, patientId));
  const { from, to } = dayWindow(day);

  useFocusEffect(
    useCallback(() => {
      // Without a usable id nothing is requested. The effect runs on focus and, while focused,
      // again when the patient or window changes.
      if (typeof patientId !== "string" && typeof patientId !== "number") return;
      dispatch(fetchPressureEntriesOff({ id: patientId, from, to }));
    }, [dispatch, patientId, from, to]),
  );

  // Stands after the hooks, and replaces the header too, so the day cannot be changed meanwhile.
  if (loading) return <ActivityIndicator size="large" testID="measurements.pressure.loading" />;
  // x covers the 1440 minutes of a day, the unit of the points' x.
  const frame = makeFrame({ width, height: 400, xDomain: [0, 1440], yDomain: [0, 300] });
  const points = pressurePoints(data, day).map((p) => ({
    x: p.x,
    y: p.y,
    shape: "circle" as const,
    size: 5,
    fill: COLORS[p.kind],
    stroke: "black",
    strokeWidth: 2,
    testID: `measurements.pressure.${p.kind}`,
  }));
  return (
    <View>
      <Header
        currentDate={DateTime.fromMillis(day, { zone: DEVICE_ZONE })}
        setCurrentDate={(d) => setDay(d.toMillis())}
      />
      <Surface width={width} height={400} testID="measurements.pressure.chart">
        <YAxis frame={frame} ticks={Y_TICKS} />
        <XAxis frame={frame} ticks={DAY_TICKS} label={hourLabel} />
        <Scatter frame={frame} points={points} />
      </Surface>
    </View>
  );
}
