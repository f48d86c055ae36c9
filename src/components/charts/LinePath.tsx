import { shapes } from "./shapes";
import { svgLibrary } from "../svgLibrary";
import { safe, type Frame } from "./frame";

export interface MaybeXY {
  x: number;
  y: number | null;
}

// A monotone line through the points in their order; a point without a value breaks it.
export function LinePath({
  frame,
  points,
  color,
  width = 2,
  testID,
}: {
  frame: Frame;
  points: readonly MaybeXY[];
  color: string;
  width?: number;
  testID?: string;
}) {
  const { Path } = svgLibrary.use();
  const { curveMonotoneX, line } = shapes.use();
  const d = line<MaybeXY>()
    .defined((p) => p.y !== null && Number.isFinite(p.y) && Number.isFinite(p.x))
    .x((p) => safe(frame.x(p.x)))
    .y((p) => safe(frame.y(p.y ?? 0)))
    .curve(curveMonotoneX)([...points]);
  if (!d) return null;
  return <Path testID={testID} d={d} fill="none" stroke={color} strokeWidth={width} />;
}
