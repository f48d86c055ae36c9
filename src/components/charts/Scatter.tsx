import { shapes } from "./shapes";
import { svgLibrary } from "../svgLibrary";
import { safe, type Frame } from "./frame";

export interface ScatterPoint {
  x: number;
  y: number;
  shape: "circle" | "diamond";
  // radius in pixels; d3's symbols take an area, worked out below
  size: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  testID?: string;
}

type Shapes = ReturnType<typeof shapes.use>;

function symbolPath(d3: Shapes, shape: ScatterPoint["shape"], radius: number): string {
  const type = shape === "circle" ? d3.symbolCircle : d3.symbolDiamond;
  return d3.symbol(type, Math.PI * radius * radius)() ?? "";
}

// Each symbol is drawn at the origin and moved to its place, so its centre is the data point.
export function Scatter({ frame, points }: { frame: Frame; points: readonly ScatterPoint[] }) {
  const { G, Path } = svgLibrary.use();
  const d3 = shapes.use();
  return (
    <G>
      {points.map((p, i) => {
        const cx = safe(frame.x(p.x));
        const cy = safe(frame.y(p.y));
        return (
          <Path
            key={i}
            testID={p.testID}
            d={symbolPath(d3, p.shape, p.size)}
            transform={`translate(${cx}, ${cy})`}
            fill={p.fill}
            stroke={p.stroke ?? "none"}
            strokeWidth={p.strokeWidth ?? 0}
          />
        );
      })}
    </G>
  );
}
