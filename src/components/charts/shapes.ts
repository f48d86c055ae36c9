import { lateModule } from "../lateModule";

// d3's shapes, drawn by the charts of several stacks.
export const shapes = lateModule(() => import("d3-shape"));
