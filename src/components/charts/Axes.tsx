/*
 * Draws a chart's axes and level lines inside a Frame, turning data values into pixels through its
 * scales. Pixel y grows downwards, so frame.bottom is where the y domain starts. Both scales
 * clamp, so a value outside the domain lands on the nearest edge.
 */
import { G, Line, Text as SvgText } from "react-native-svg";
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

/**
 * at maps a tick to the x domain while the label still gets the tick itself. With a domain of 0 to
 * 24 over pixels 40 to 340, tick 720 and at = t / 60 stand at 12, which is x = 190.
 */
export function XAxis({ frame, ticks, label = String, color = "gray", grid = false, at = (t) => t }: AxisProps) {
  return (
    <G>
      <Line x1={frame.left} x2={frame.right} y1={frame.bottom} y2={frame.bottom} stroke={color} strokeWidth={1} />
      {ticks.map((t) => {
        const x = safe(frame.x(at(t)));
        return (
          <G key={t}>
            {grid && (
              <Line x1={x} x2={x} y1={frame.top} y2={frame.bottom} stroke={color} strokeWidth={0.5} opacity={0.5} />
            )}
            <Line x1={x} x2={x} y1={frame.bottom} y2={frame.bottom + 4} stroke={color} strokeWidth={1} />
            <SvgText x={x} y={frame.bottom + 16} fontSize={10} fill={color} textAnchor="middle">
              {label(t)}
            </SvgText>
          </G>
        );
      })}
    </G>
  );
}

export function YAxis({ frame, ticks, label = String, color = "gray", grid = false }: AxisProps) {
  return (
    <G>
      <Line x1={frame.left} x2={frame.left} y1={frame.top} y2={frame.bottom} stroke={color} strokeWidth={1} />
      {ticks.map((t) => {
        // The label below sits 3 units under this line because SVG text is placed by its baseline,
        // which brings it roughly level with the mark.
        const y = safe(frame.y(t));
        return (
          <G key={t}>
            {grid && (
              <Line x1={frame.left} x2={frame.right} y1={y} y2={y} stroke={color} strokeWidth={0.5} opacity={0.5} />
            )}
            <Line x1={frame.left - 4} x2={frame.left} y1={y} y2={y} stroke={color} strokeWidth={1} />
            <SvgText x={frame.left - 6} y={y + 3} fontSize={10} fill={color} textAnchor="end">
              {label(t)}
            </SvgText>
          </G>
        );
      })}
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
  /**
   * In units of the y domain, not pixels.
   */
  value: number;
  color: string;
  width?: number;
  testID?: string;
}) {
  const y = safe(frame.y(value));
  return <Line testID={testID} x1={frame.left} x2={frame.right} y1={y} y2={y} stroke={color} strokeWidth={width} />;
}
