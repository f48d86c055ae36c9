/*
 * Draws glucose percentile curves over a 24-hour axis. Patient type 0 gets a message before
 * loading or data is looked at; after that come the spinner, the empty message or the plot. The
 * plot turns the rows into one series per percentile, paints them as filled areas, then lays axes
 * and target lines on top, with one frame giving them all the same scale.
 */
import { ActivityIndicator, View } from "react-native";
import { svgLibrary } from "../../../components/svgLibrary";
import {
  AreaPath,
  HorizontalLine,
  makeFrame,
  Surface,
  ticks,
  XAxis,
  YAxis,
  type Frame,
} from "../../../components/charts";
import { Title } from "../../../components/Texts";
import type { AgpSummary } from "../../../store/slices/measurementsSlice";
import { agpSeries, hasAgpRows, type Percentile } from "../logic/agp";
import { typeInfo } from "../logic/patientTypes";
import { useChartWidth } from "./chartSize";
import { Empty } from "./Empty";

/**
 * Light ends up in the outer bands (95 to 75 and 25 to 5), dark in the inner one (75 to 25).
 */
const LIGHT = "#5FBBF0";
const DARK = "#1181C2";
// Drawn in this order, each over the previous: bands between percentiles come out of the overlaps.
const LAYERS: { p: Percentile; fill: string; stroke?: string }[] = [
  { p: "95", fill: LIGHT },
  { p: "75", fill: DARK },
  { p: "50", fill: DARK, stroke: "black" },
  { p: "25", fill: LIGHT },
  { p: "5", fill: "white" },
];
/**
 * Also used by the pressure chart, whose y domain is 0 to 300 too; change the domains along with
 * these.
 */
export const Y_TICKS = [0, 75, 150, 225, 300];

/**
 * A readable hour stops at 23, so its point stays one hour short of the right edge. The height
 * must equal that of the Surface in AgpPlot.
 */
export function agpFrame(width: number): Frame {
  return makeFrame({ width, height: 200, xDomain: [0, 24], yDomain: [0, 300] });
}

export function ReferenceLine1({ frame, value }: { frame: Frame; value: number }) {
  return <HorizontalLine frame={frame} value={value} color="lime" testID="measurements.agp.lower" />;
}
export function ReferenceLine2({ frame, value }: { frame: Frame; value: number }) {
  return <HorizontalLine frame={frame} value={value} color="lime" testID="measurements.agp.upper" />;
}

export function AGPChart({ AGPData, patientType }: { AGPData: AgpSummary; patientType: unknown }) {
  // Called before the early return, so the hook order holds when the patient type changes.
  const width = useChartWidth();
  const info = typeInfo(patientType);
  if (info.type === 0) return <Empty message="nonDiabetic" />;
  const body = AGPData.loading ? (
    <ActivityIndicator size="large" testID="measurements.agp.loading" />
  ) : !hasAgpRows(AGPData.data) ? (
    <Empty message="emptyData" />
  ) : (
    <AgpPlot rows={AGPData.data} width={width} targets={info.targets} />
  );
  return (
    <View>
      <Title>AGP</Title>
      {body}
    </View>
  );
}

function AgpPlot({
  rows,
  width,
  targets,
}: {
  rows: unknown;
  width: number;
  /**
   * When null, both reference lines are left out.
   */
  targets: { lower: number; upper: number } | null;
}) {
  const { G, Rect } = svgLibrary.use();
  const frame = agpFrame(width);
  const series = agpSeries(rows);
  // Siblings paint in order: the white sheet pales the areas, but not the axes and lines after it.
  return (
    <Surface width={width} height={200} testID="measurements.agp.chart">
      {LAYERS.map(({ p, fill, stroke }) => (
        <AreaPath
          key={p}
          frame={frame}
          points={series[p]}
          fill={fill}
          stroke={stroke}
          strokeWidth={stroke ? 1 : 0}
          testID={`measurements.agp.p${p}`}
        />
      ))}
      <G>
        <Rect
          x={frame.left}
          y={frame.top}
          width={frame.right - frame.left}
          height={frame.bottom - frame.top}
          fill="white"
          opacity={0.3}
        />
        <YAxis frame={frame} ticks={Y_TICKS} grid />
        <XAxis frame={frame} ticks={ticks(0, 2, 12)} grid />
        {targets ? (
          <>
            <ReferenceLine1 frame={frame} value={targets.lower} />
            <ReferenceLine2 frame={frame} value={targets.upper} />
          </>
        ) : null}
      </G>
    </Surface>
  );
}
