import type { ScaleLinear } from "d3-scale";
import { scales } from "./scales";

// A plot area inside an SVG surface, with its two linear scales. The y scale is clamped: a value above
// the top of the domain is drawn on the top edge, never outside the chart.
export interface Frame {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
  x: ScaleLinear<number, number>;
  y: ScaleLinear<number, number>;
}

export interface FrameOptions {
  width: number;
  height: number;
  xDomain: [number, number];
  yDomain: [number, number];
  padding?: { left?: number; right?: number; top?: number; bottom?: number };
}

// Called while a chart draws: until the scale library has arrived, the chart waits behind its loader.
export function makeFrame({ width, height, xDomain, yDomain, padding = {} }: FrameOptions): Frame {
  const { scaleLinear } = scales.use();
  const left = padding.left ?? 40;
  const right = width - (padding.right ?? 12);
  const top = padding.top ?? 10;
  const bottom = height - (padding.bottom ?? 28);
  return {
    width,
    height,
    left,
    right,
    top,
    bottom,
    x: scaleLinear().domain(xDomain).range([left, right]).clamp(true),
    y: scaleLinear().domain(yDomain).range([bottom, top]).clamp(true),
  };
}

// Ticks from `start` by `step`, `count` of them: charts give theirs explicitly.
export function ticks(start: number, step: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => start + i * step);
}

// A coordinate for the SVG: never NaN, so a bad value cannot break the drawing.
export function safe(n: number): number {
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0;
}
