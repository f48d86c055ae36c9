import { svgLibrary } from "../svgLibrary";
import { safe, type Frame } from "./frame";

/**
 * Tick values also serve as React keys, so they must be distinct within one axis.
 */
interface AxisProps {
  frame: Frame;
  ticks: readonly number[];
  label?: (tick: number) => string;
  color?: string;
  grid?: boolean;
  // where tick i stands, when the labels are not the scale's own values
  at?: (tick: number) => number;
}

// Each axis draws its line, its tick marks and its grid as paths (one element each however many ticks),
// and a text per label.
export function XAxis({ frame, ticks, label = String, color = "gray", grid = false, at = (t) => t }: AxisProps) {
  const { G, Line, Path, Text: SvgText } = svgLibrary.use();
  const xs = ticks.map((t) => safe(frame.x(at(t))));
  return (
    <G>
      <Line x1={frame.left} x2={frame.right} y1={frame.bottom} y2={frame.bottom} stroke={color} strokeWidth={1} />
      {grid && xs.length > 0 && (
        <Path
          d={xs.map((x) => `M${x},${frame.top}V${frame.bottom}`).join("")}
          stroke={color}
          strokeWidth={0.5}
          opacity={0.5}
        />
      )}
      {xs.length > 0 && (
        <Path d={xs.map((x) => `M${x},${frame.bottom}V${frame.bottom + 4}`).join("")} stroke={color} strokeWidth={1} />
      )}
      {ticks.map((t, i) => (
        <SvgText key={t} x={xs[i]} y={frame.bottom + 16} fontSize={10} fill={color} textAnchor="middle">
          {label(t)}
        </SvgText>
      ))}
    </G>
  );
}

export function YAxis({ frame, ticks, label = String, color = "gray", grid = false }: AxisProps) {
  const { G, Line, Path, Text: SvgText } = svgLibrary.use();
  const ys = ticks.map((t) => safe(frame.y(t)));
  return (
    <G>
      <Line x1={frame.left} x2={frame.left} y1={frame.top} y2={frame.bottom} stroke={color} strokeWidth={1} />
      {grid && ys.length > 0 && (
        <Path
          d={ys.map((y) => `M${frame.left},${y}H${frame.right}`).join("")}
          stroke={color}
          strokeWidth={0.5}
          opacity={0.5}
        />
      )}
      {ys.length > 0 && (
        <Path d={ys.map((y) => `M${frame.left - 4},${y}H${frame.left}`).join("")} stroke={color} strokeWidth={1} />
      )}
      {ticks.map((t, i) => (
        <SvgText key={t} x={frame.left - 6} y={ys[i] + 3} fontSize={10} fill={color} textAnchor="end">
          {label(t)}
        </SvgText>
      ))}
    </G>
  );
}

// A horizontal line across the whole plot at a value, such as a glucose target.
export function HorizontalLine({
  frame,
  value,
  color,
  width = 2,
  testID,
}: {
  frame: Frame;
  value: number;
  color: string;
  width?: number;
  testID?: string;
}) {
  const { Line } = svgLibrary.use();
  const y = safe(frame.y(value));
  return <Line testID={testID} x1={frame.left} x2={frame.right} y1={y} y2={y} stroke={color} strokeWidth={width} />;
}
