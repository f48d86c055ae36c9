/*
 * Shows how the readings divide among the glucose ranges, as a ring with the in-range percentage
 * in its middle and a legend below. foldCounts shapes the raw counts for the patient type, and the
 * same groups then feed the ring, the centre text and the legend. The two percentage texts are
 * both worked out with `tir.count` as the total.
 */
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { svgLibrary } from "../../../components/svgLibrary";
import { Ring, Surface } from "../../../components/charts";
import { CustomText } from "../../../components/Texts";
import type { TirSummary } from "../../../store/slices/measurementsSlice";
import { typeInfo } from "../logic/patientTypes";
import { foldCounts, inRangePercent, legendRows, percentText, POSITION_COLORS } from "../logic/timeInRange";
import { Empty } from "./Empty";

export function Label({
  color,
  category,
  range,
  percent,
}: {
  color: string;
  category: string;
  range: string;
  percent: number | null;
}) {
  return (
    <View style={styles.label} testID={`measurements.tir.legend.${category}`}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <CustomText style={styles.category}>{category}</CustomText>
      <CustomText style={styles.range}>{range}</CustomText>
      <CustomText bold>{percentText(percent)}</CustomText>
    </View>
  );
}

/**
 * Groups that are null reach legendRows as they are, whereas the ring draws them as 0.
 */
export function TIRLegend({
  patientType,
  groups,
  total,
}: {
  patientType: unknown;
  groups: readonly (number | null)[];
  total: unknown;
}) {
  return (
    <View testID="measurements.tir.legend">
      {legendRows(patientType, groups, total).map((r) => (
        <Label key={r.category} color={r.color} category={r.category} range={r.range} percent={r.percent} />
      ))}
    </View>
  );
}

export function TIRChart({ patientType, tir }: { patientType: unknown; tir: TirSummary }) {
  const { Text: SvgText } = svgLibrary.use();
  const info = typeInfo(patientType);
  if (info.type === 0) return <Empty message="nonDiabetic" />;
  if (tir.loading) return <ActivityIndicator size="large" testID="measurements.tir.loading" />;
  // The order of the groups matters: the index picks both the colour and the gap, so three groups
  // get gaps of 0, 1 and 2 degrees.
  const groups = foldCounts(tir.data, patientType);
  // each slice is followed by a gap of as many degrees as its position
  const slices = groups.map((value, i) => ({ value: value ?? 0, color: POSITION_COLORS[i], gapDegrees: i }));
  // A centre of 150 and an outer radius of 150 fill the 300 by 300 surface exactly. The text's y
  // is its baseline, so 160 rather than 150 brings the 30-unit digits near the middle.
  return (
    <View style={styles.column}>
      <Surface width={300} height={300} testID="measurements.tir.chart">
        <Ring cx={150} cy={150} innerRadius={55} outerRadius={150} slices={slices} testID="measurements.tir.ring" />
        <SvgText
          testID="measurements.tir.centre"
          x={150}
          y={160}
          fill="green"
          stroke="black"
          strokeWidth={1}
          fontSize={30}
          fontWeight="bold"
          textAnchor="middle"
        >
          {percentText(inRangePercent(groups, tir.count))}
        </SvgText>
      </Surface>
      <TIRLegend patientType={patientType} groups={groups} total={tir.count} />
    </View>
  );
}

/**
 * Each legend row is laid out on its own; the fixed widths of category and range are what line up
 * the columns from row to row.
 */
const styles = StyleSheet.create({
  column: { alignItems: "center" },
  label: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 2 },
  square: { width: 16, height: 16 },
  category: { width: 80 },
  range: { width: 90 },
});
