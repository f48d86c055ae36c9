import { svgLibrary } from "../svgLibrary";
import { safe, type Frame } from "./frame";

export interface Bar {
  x: number;
  y: number;
}

// A bar centred on x from the baseline up to y, its two top corners rounded (radius at most half the
// width and the height).
export function barPath(frame: Frame, bar: Bar, width: number, radius: number): string {
  const cx = frame.x(bar.x);
  const top = frame.y(bar.y);
  const bottom = frame.y(0);
  const h = bottom - top;
  if (!Number.isFinite(cx) || !Number.isFinite(h) || h <= 0) return "";
  const r = Math.min(radius, width / 2, h);
  const l = safe(cx - width / 2);
  const rt = safe(cx + width / 2);
  const t = safe(top);
  const b = safe(bottom);
  return `M${l},${b}V${safe(top + r)}Q${l},${t} ${safe(l + r)},${t}H${safe(rt - r)}Q${rt},${t} ${rt},${safe(top + r)}V${b}Z`;
}

// The bars drawn as one path of one closed outline per bar: a day's answer can hold hundreds of
// records, and one element per bar cost far more than the outlines. The outlines all run the same way
// round, so overlapping bars fill as one. Nothing is drawn without a bar to show.
export function Bars({
  frame,
  bars,
  width,
  radius,
  color,
  testID,
}: {
  frame: Frame;
  bars: readonly Bar[];
  width: number;
  radius: number;
  color: string;
  testID?: string;
}) {
  const { G, Path } = svgLibrary.use();
  let d = "";
  for (const bar of bars) d += barPath(frame, bar, width, radius);
  return <G testID={testID}>{d ? <Path testID={testID && `${testID}.path`} d={d} fill={color} /> : null}</G>;
}
