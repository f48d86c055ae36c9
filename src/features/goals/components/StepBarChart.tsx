/*
 * Draws step bars for both the daily and the weekly chart; the caller's BarChartStyle sets the
 * axis and bar sizes. One frame maps values to pixels for the axes and the bars, so they stay
 * aligned.
 */
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from "react-native";
import { Bars, makeFrame, Surface, ticks, XAxis, YAxis, type Bar } from "../../../components/charts";
import { colors } from "../../../components/colors";

export interface BarChartStyle {
  xMax: number;
  xTicks: number[];
  xLabel?: (tick: number) => string;
  /**
   * Keeps a quiet period from filling the chart: with a floor of 4000, a highest bar of 900 stays
   * low.
   */
  yFloor: number;
  barWidth: number;
  radius: number;
}

// Bars over a step axis from 0 to the larger of the floor and the highest bar; a loader while loading.
export function StepBarChart({
  bars,
  loading,
  style,
  testID,
}: {
  bars: readonly Bar[];
  loading: boolean;
  style: BarChartStyle;
  testID: string;
}) {
  const { width: screen } = useWindowDimensions();
  // Screen width less 24, but at least 240: a 360 wide screen gives 336.
  const width = Math.max(240, screen - 24);
  const height = 220;
  if (loading) {
    return (
      <View style={[styles.box, { height }]}>
        <ActivityIndicator size="large" color={colors.primaryColor} testID={`${testID}.loading`} />
      </View>
    );
  }
  // With no bars the spread is empty and the floor alone sets the top.
  const yMax = Math.max(style.yFloor, ...bars.map((b) => b.y));
  const frame = makeFrame({ width, height, xDomain: [0, style.xMax], yDomain: [0, yMax], padding: { left: 48 } });
  // A quarter of the top can be fractional (4210 / 4 = 1052.5), so the ticks are rounded to whole
  // steps.
  const yTicks = ticks(0, yMax / 4, 5).map(Math.round);
  return (
    <View style={styles.box}>
      <Surface width={width} height={height} testID={testID}>
        <XAxis frame={frame} ticks={style.xTicks} label={style.xLabel} color="gray" />
        <YAxis frame={frame} ticks={yTicks} color="gray" />
        <Bars
          frame={frame}
          bars={bars}
          width={style.barWidth}
          radius={style.radius}
          color={colors.primaryColor}
          testID={`${testID}.bars`}
        />
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: "center", justifyContent: "center" } });
