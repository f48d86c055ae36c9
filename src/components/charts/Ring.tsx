import { shapes } from "./shapes";
import { svgLibrary } from "../svgLibrary";

export interface RingSlice {
  value: number;
  color: string;
  // gap after the slice, in degrees
  gapDegrees: number;
}

interface Angles {
  startAngle: number;
  endAngle: number;
}

const RAD = Math.PI / 180;

// Where the ring runs, in degrees clockwise from the top: a full turn unless a gauge asks for less.
export interface RingSpan {
  startDegrees: number;
  endDegrees: number;
}

const FULL_TURN: RingSpan = { startDegrees: 0, endDegrees: 360 };

// Slice angles clockwise from the top: the gaps are taken from the span first and the rest is
// shared in proportion to the values. Nothing is drawn for slices without a value.
export function ringAngles(slices: readonly RingSlice[], span: RingSpan = FULL_TURN): Angles[] {
  const total = slices.reduce((s, x) => s + (x.value > 0 ? x.value : 0), 0);
  const gaps = slices.reduce((s, x) => s + x.gapDegrees, 0);
  const share = total > 0 ? (span.endDegrees - span.startDegrees - gaps) / total : 0;
  let at = span.startDegrees;
  return slices.map((s) => {
    const startAngle = at * RAD;
    at += (s.value > 0 ? s.value : 0) * share;
    const endAngle = at * RAD;
    at += s.gapDegrees;
    return { startAngle, endAngle };
  });
}

export function Ring({
  cx,
  cy,
  innerRadius,
  outerRadius,
  slices,
  span,
  testID,
}: {
  span?: RingSpan;
  cx: number;
  cy: number;
  innerRadius: number;
  outerRadius: number;
  slices: readonly RingSlice[];
  testID?: string;
}) {
  const { G, Path } = svgLibrary.use();
  const { arc } = shapes.use();
  const make = arc<Angles>().innerRadius(innerRadius).outerRadius(outerRadius);
  const angles = ringAngles(slices, span);
  return (
    <G transform={`translate(${cx}, ${cy})`} testID={testID}>
      {slices.map((s, i) => {
        const a = angles[i];
        if (a.endAngle <= a.startAngle) return null;
        return <Path key={i} testID={testID && `${testID}.slice${i}`} d={make(a) ?? ""} fill={s.color} />;
      })}
    </G>
  );
}
