import { svgLibrary } from "../svgLibrary";
import { fonts } from "../fonts";
import { safe } from "./frame";

interface Angles {
  startAngle: number;
  endAngle: number;
}

const DEG = 180 / Math.PI;

// How far beyond the radius each slice's label stands: 15, or 30 for a thin slice (under 25 degrees) at
// an even place, so neighbouring thin slices don't write over each other. With an odd number of slices
// the first and the last would both be even: the first keeps 15.
export function labelOffsets(angles: readonly Angles[]): number[] {
  const odd = angles.length % 2 === 1;
  return angles.map((a, i) => {
    if (odd && i === 0) return 15;
    const thin = (a.endAngle - a.startAngle) * DEG < 25;
    return i % 2 === 0 && thin ? 30 : 15;
  });
}

// The label of each slice at its middle angle (clockwise from the top), outside the pie. An empty label
// draws nothing.
export function PieLabels({
  cx,
  cy,
  radius,
  angles,
  labels,
  fontSize = 14,
  testID,
}: {
  cx: number;
  cy: number;
  radius: number;
  angles: readonly Angles[];
  labels: readonly string[];
  fontSize?: number;
  testID?: string;
}) {
  const { G, Text: SvgText } = svgLibrary.use();
  const offsets = labelOffsets(angles);
  return (
    <G testID={testID}>
      {angles.map((a, i) => {
        const label = labels[i];
        if (!label) return null;
        const mid = (a.startAngle + a.endAngle) / 2;
        const r = radius + offsets[i];
        const x = cx + Math.sin(mid) * r;
        const y = cy - Math.cos(mid) * r;
        const anchor = Math.abs(x - cx) < 1 ? "middle" : x > cx ? "start" : "end";
        return (
          <SvgText
            key={i}
            testID={testID && `${testID}.label${i}`}
            x={safe(x)}
            y={safe(y + fontSize / 3)}
            fontSize={fontSize}
            fontFamily={fonts.regularFont}
            fill="#000"
            textAnchor={anchor}
          >
            {label}
          </SvgText>
        );
      })}
    </G>
  );
}
