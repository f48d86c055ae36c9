// A daily profile of 300 readings, drawn by the chart pieces (axes, target lines, the monotone line
// with its gap points, the markers), against a bare react-native-svg polyline of the same points: the
// median time of a mount, as a ratio, in one run, under Jest's renderer (React's cost alone; the
// browser's figure, with layout, is `node bench/dailyProfile.mjs`).
// Run: npx jest -c bench/jest.config.js
import { render } from "@testing-library/react-native";
import { performance } from "node:perf_hooks";
import { Bare, Profile } from "./dailyProfile/charts";

const ROUNDS = Number(process.env.BENCH_RUNS ?? 25);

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
