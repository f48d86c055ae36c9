// The two drawings the daily-profile benchmarks compare: a daily profile of 300 readings drawn by the
// chart pieces (axes, target lines, the monotone line with its gap points, the markers), and a bare
// react-native-svg polyline of the same points.
import Svg, { Polyline } from "react-native-svg";
import { HorizontalLine, LinePath, makeFrame, Scatter, Surface, XAxis, YAxis } from "../../src/components/charts";
import { linePoints, markerOf, profilePoints } from "../../src/features/measurements/logic/dailyProfile";

const WIDTH = 400;

// 300 readings across one day, every 4.8 minutes, with a scan or a typed value every tenth, and a
// few holes longer than 30 minutes.
const readings = Array.from({ length: 300 }, (_, i) => {
  const minutes = Math.round(i * 4.6) + (i > 150 ? 40 : 0);
  const hh = String(Math.floor(minutes / 60)).padStart(2, "0");
  const mm = String(minutes % 60).padStart(2, "0");
  return {
    timestamp: `2024-06-15T${hh}:${mm}:00-04:00`,
    glycemia: Math.round(140 + 50 * Math.sin(i / 20)),
    entry_type: i % 10 === 0 ? 1 : i % 10 === 5 ? 3 : 0,
  };
});

export function Profile() {
  const frame = makeFrame({ width: WIDTH, height: 400, xDomain: [0, 1440], yDomain: [0, 300] });
  const points = profilePoints(readings);
  const markers = points.flatMap((p) => {
    const shape = markerOf(p);
    return shape && p.y !== null
      ? [{ x: p.x, y: p.y, shape, size: 7, fill: "gold", stroke: "black", strokeWidth: 2 }]
      : [];
  });
  return (
    <Surface width={WIDTH} height={400}>
      <YAxis frame={frame} ticks={[0, 75, 150, 225, 300]} />
      <XAxis frame={frame} ticks={Array.from({ length: 12 }, (_, i) => i * 120)} />
      <HorizontalLine frame={frame} value={70} color="lime" />
      <HorizontalLine frame={frame} value={180} color="lime" />
      <LinePath frame={frame} points={linePoints(points)} color="#1181C2" width={3} />
      <Scatter frame={frame} points={markers} />
    </Surface>
  );
}

export function Bare() {
  const frame = makeFrame({ width: WIDTH, height: 400, xDomain: [0, 1440], yDomain: [0, 300] });
  const text = readings
    .map((r) => {
      const [hh, mm] = r.timestamp.slice(11, 16).split(":").map(Number);
      return `${frame.x(hh * 60 + mm)},${frame.y(r.glycemia)}`;
    })
    .join(" ");
  return (
    <Svg width={WIDTH} height={400}>
      <Polyline points={text} fill="none" stroke="#1181C2" strokeWidth={3} />
    </Svg>
  );
}
