export { AreaPath, type XY } from "./AreaPath";
export { HorizontalLine, XAxis, YAxis } from "./Axes";
export { makeFrame, safe, ticks, type Frame } from "./frame";
export { LinePath, type MaybeXY } from "./LinePath";
export { Bars, type Bar } from "./Bars";
export { Ring, ringAngles, type RingSlice, type RingSpan } from "./Ring";
export { Scatter, type ScatterPoint } from "./Scatter";
export { Surface } from "./Surface";
