// The daily-profile benchmark's page script: mounts each drawing into the page with React DOM (as
// react-native-web does), reads the layout so the browser has styled and laid out what was drawn, and
// unmounts; the two drawings alternate, and each figure is a median.
import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { scales } from "../../src/components/charts/scales";
import { shapes } from "../../src/components/charts/shapes";
import { svgLibrary } from "../../src/components/svgLibrary";
import { Bare, Profile } from "./charts";

function timeMount(element: () => ReactElement): number {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(element()));
  const height = host.getBoundingClientRect().height;
  const ms = performance.now() - start;
  root.unmount();
  host.remove();
  if (height <= 0) throw new Error("nothing was drawn");
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The chart pieces' shape and drawing libraries come in files of their own: in before the first mount,
// as the app has them before its stacks draw.
async function runDailyProfileBench(rounds: number) {
  await Promise.all([shapes.load(), scales.load(), svgLibrary.load()]);
  // warm-up: the first mounts pay for style injection and the engine's compilation
  for (let i = 0; i < 3; i++) {
    timeMount(() => <Bare />);
    timeMount(() => <Profile />);
  }
  const bare: number[] = [];
  const profile: number[] = [];
  for (let i = 0; i < rounds; i++) {
    bare.push(timeMount(() => <Bare />));
    profile.push(timeMount(() => <Profile />));
  }
  return { rounds, profileMs: median(profile), bareMs: median(bare) };
}

(globalThis as unknown as { runDailyProfileBench: typeof runDailyProfileBench }).runDailyProfileBench =
  runDailyProfileBench;
