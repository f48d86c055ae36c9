import { shapes } from "./shapes";
import { svgLibrary } from "../svgLibrary";
import { safe, type Frame } from "./frame";

export interface XY {
  x: number;
  y: number;
}

// A filled area from the x axis up to the points, through a natural cubic spline.
export function AreaPath({
  frame,
  points,
  fill,
  stroke,
  strokeWidth = 0,
  testID,
}: {
  frame: Frame;
  points: readonly XY[];
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  testID?: string;
}) {
  const { Path } = svgLibrary.use();
  const { area, curveNatural } = shapes.use();
  const d = area<XY>()
    .x((p) => safe(frame.x(p.x)))
    .y0(frame.bottom)
    .y1((p) => safe(frame.y(p.y)))
    .curve(curveNatural)([...points]);
  if (!d) return null;
  return <Path testID={testID} d={d} fill={fill} stroke={stroke ?? "none"} strokeWidth={strokeWidth} />;
}
