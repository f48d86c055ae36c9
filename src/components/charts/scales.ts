import { lateModule } from "../lateModule";

// d3's scales, drawn with by the charts of several on-demand stacks: a file of their own, fetched with the
// stacks after the first screen, so the bundler does not lift them into the file the first screen waits for.
export const scales = lateModule(() => import("d3-scale"));
