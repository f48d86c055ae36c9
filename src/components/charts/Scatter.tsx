import { symbol, symbolCircle, symbolDiamond } from "d3-shape";
import { G, Path } from "react-native-svg";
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

const SHAPES = { circle: symbolCircle, diamond: symbolDiamond } as const;

function symbolPath(shape: ScatterPoint["shape"], radius: number): string {
  return symbol(SHAPES[shape], Math.PI * radius * radius)() ?? "";
}

// Each symbol is drawn at the origin and moved to its place, so its centre is the data point.
export function Scatter({ frame, points }: { frame: Frame; points: readonly ScatterPoint[] }) {
  return (
    <G>
      {points.map((p, i) => {
        const cx = safe(frame.x(p.x));
        const cy = safe(frame.y(p.y));
        return (
          <Path
            key={i}
            testID={p.testID}
            d={symbolPath(p.shape, p.size)}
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
