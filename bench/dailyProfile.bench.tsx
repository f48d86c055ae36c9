// A daily profile of 300 readings, drawn by the chart pieces (axes, target lines, the monotone line
// with its gap points, the markers), against a bare react-native-svg polyline of the same points: the
// median time of a mount, as a ratio, in one run.
// Run: npx jest -c bench/jest.config.js
import { render } from "@testing-library/react-native";
import { performance } from "node:perf_hooks";
import Svg, { Polyline } from "react-native-svg";
import { HorizontalLine, LinePath, makeFrame, Scatter, Surface, XAxis, YAxis } from "../src/components/charts";
import { linePoints, markerOf, profilePoints } from "../src/features/measurements/logic/dailyProfile";

const ROUNDS = Number(process.env.BENCH_RUNS ?? 25);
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

function Profile() {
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

function Bare() {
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

function medianMount(element: () => React.ReactElement): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    const view = render(element());
    times.push(performance.now() - start);
    view.unmount();
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

test("a 300-reading daily profile against a bare polyline", () => {
  medianMount(() => <Bare />);
  medianMount(() => <Profile />);
  const bare = medianMount(() => <Bare />);
  const profile = medianMount(() => <Profile />);
  console.log(
    JSON.stringify({ "daily profile ms": profile, "bare polyline ms": bare, ratio: profile / bare }, null, 2),
  );
  expect(profile).toBeGreaterThan(0);
});
