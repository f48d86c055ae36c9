/*
 * Plots one day's glucose readings as a line with markers, minutes of the day across and 0 to 300
 * upwards. The day prop becomes a from/to window that drives the request and also picks the day's
 * readings from the store. A focus effect dispatches the request, the result arrives through the
 * store, and the render turns it into points. Tick positions are exported for the blood pressure
 * chart.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback } from "react";
import { ActivityIndicator } from "react-native";
import {
  HorizontalLine,
  LinePath,
  makeFrame,
  Scatter,
  Surface,
  ticks,
  XAxis,
  YAxis,
  type Frame,
} from "../../../components/charts";
import { useAppDispatch, useAppSelector } from "../../../store/hooks";
import { sameId } from "../../../store/ids";
import { fetchOfflineHandler, newOfflineAction } from "../../../store/offline/fetchOfflineHandler";
import { fetchGlycemiaOff } from "../../../store/slices/measurementsSlice";
import { linePoints, markerOf, profilePoints } from "../logic/dailyProfile";
import { typeInfo } from "../logic/patientTypes";
import { dayWindow } from "../logic/periods";
import { Y_TICKS } from "./AGPChart";
import { useChartWidth } from "./chartSize";

export const DAY_TICKS = ticks(0, 120, 12);
/**
 * Labels a minute position with its whole hour: 120 becomes "2", and 150 would too.
 */
const hourLabel = (minutes: number) => String(Math.floor(minutes / 60));

/**
 * The horizontal range is 1440 minutes, which is 24 hours of 60.
 */
export function dayFrame(width: number): Frame {
  return makeFrame({ width, height: 400, xDomain: [0, 1440], yDomain: [0, 300] });
}

// Every reading of one day, fetched when the chart is shown, when its screen regains focus and when
// the day changes, while online.
export function DGPChart({ patientType, Date: dayMs }: { patientType: unknown; Date: number }) {
  const dispatch = useAppDispatch();
  const width = useChartWidth();
  const patientId: unknown = useAppSelector((s): unknown => s.patients.current.patient.id);
  const online = useAppSelector((s) => s.offline.online);
  const dgp = useAppSelector((s) => s.measurements.glycemia.dgp);
  // The prop named Date is bound as dayMs, so the global Date is not shadowed in here.
  const { from, to } = dayWindow(dayMs);

  // useCallback keeps the effect's identity until a dependency changes; an inline function would
  // fetch again after every render while the screen has focus. Since online is a dependency,
  // regaining the connection runs it again.
  useFocusEffect(
    useCallback(() => {
      // Until a patient with a usable id is loaded there is nobody to request readings for.
      if (typeof patientId !== "string" && typeof patientId !== "number") return;
      fetchOfflineHandler(dispatch, [newOfflineAction(fetchGlycemiaOff, { userId: patientId, from, to })], online);
    }, [dispatch, patientId, from, to, online]),
  );

  if (dgp.loading) return <ActivityIndicator size="large" testID="measurements.dgp.loading" />;
  // Readings stored for another patient count as none, so switching patients cannot show the
  // previous one's line. Days are keyed by the start of their window, and a day not yet fetched
  // gives an empty list.
  const readings = sameId(dgp.patientId, patientId) ? (dgp.data[from] ?? []) : [];
  const points = profilePoints(readings);
  const frame = dayFrame(width);
  const { type, targets } = typeInfo(patientType);
  // Keeps only points that have both a marker shape and a value; the others yield an empty array,
  // which flatMap drops.
  const markers = points.flatMap((p) => {
    const shape = markerOf(p);
    return shape && p.y !== null
      ? [
          {
            x: p.x,
            y: p.y,
            shape,
            size: 7,
            fill: "gold",
            stroke: "black",
            strokeWidth: 2,
            testID: `measurements.dgp.marker.${shape}`,
          },
        ]
      : [];
  });
  return (
    <Surface width={width} height={400} testID="measurements.dgp.chart">
      <YAxis frame={frame} ticks={Y_TICKS} />
      <XAxis frame={frame} ticks={DAY_TICKS} label={hourLabel} />
      {type !== 0 && targets ? (
        <>
          <HorizontalLine frame={frame} value={targets.lower} color="lime" testID="measurements.dgp.lower" />
          <HorizontalLine frame={frame} value={targets.upper} color="lime" testID="measurements.dgp.upper" />
        </>
      ) : null}
      <LinePath frame={frame} points={linePoints(points)} color="#1181C2" width={3} testID="measurements.dgp.line" />
      <Scatter frame={frame} points={markers} />
    </Surface>
  );
}
