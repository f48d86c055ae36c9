/*
 * Checks the arithmetic behind the profile gauge with tables of fixed inputs and results. An index
 * is computed from height and weight, then mapped to a band, a colour, a needle angle and a
 * printed text; the last group covers how raw record values become usable inputs.
 */
import { bandOf, bodyMassIndex, colorOf, gaugeInputs, indexText, needleAngle } from "./bodyMass";

describe("the body-mass index", () => {
  // For example, 70 / (1.72 × 1.72) is 23.66, which rounds to 23.7. Zero or NaN gives 0, never
  // Infinity or NaN.
  it.each([
    ["172 cm and 70 kg", 172, 70, 23.7],
    ["the defaults, 170 cm and 65 kg", 170, 65, 22.5],
    ["a value that rounds up at the second decimal", 180, 81, 25],
    ["no height", 0, 70, 0],
    ["no weight", 172, 0, 0],
    ["a height that is no number", Number.NaN, 70, 0],
  ])("of %s is %d", (_name, height, weight, index) => {
    expect(bodyMassIndex(height, weight)).toBe(index);
  });

  // Each upper edge belongs to the lower band, so 24.9 is still normal and 25 is overweight.
  it.each([
    [18.5, "underweight", "#FFA500"],
    [18.6, "normal", "#8BC34A"],
    [24.9, "normal", "#8BC34A"],
    [25, "overweight", "#FFEB3B"],
    [29.9, "overweight", "#FFEB3B"],
    [30, "obesity", "#F44336"],
    [0, "underweight", "#FFA500"],
  ])("%d falls in the %s band, drawn %s", (index, band, color) => {
    expect(bandOf(index)).toBe(band);
    expect(colorOf(index)).toBe(color);
  });

  // An index of 20 gives 20 / 40 × 180 − 180 = −90.
  it.each([
    ["an index of 0 points left", 0, -180],
    ["an index of 20 points up", 20, -90],
    ["an index of 40 points right", 40, 0],
    ["an index above 40 stays at the right end", 55, 0],
    ["a negative index stays at the left end", -3, -180],
  ])("%s", (_name, index, angle) => {
    expect(needleAngle(index)).toBe(angle);
  });

  it.each([
    [22.5, "22.5"],
    [25, "25"],
    [0, "0"],
  ])("prints %d as %s", (index, text) => {
    expect(indexText(index)).toBe(text);
  });
});

describe("the gauge's inputs", () => {
  it.each([
    ["decimal texts as the back end sends them", "172.00", "70.00", { height: 172, weight: 70 }],
    ["a height sent as a number counts as none", 172, "70.00", { height: 170, weight: 70 }],
    ["a numeric weight counts", "172.00", 70, { height: 172, weight: 70 }],
    ["nothing at all gives the defaults", undefined, undefined, { height: 170, weight: 65 }],
    ["texts that are no number count as missing, never NaN", "alto", "mucho", { height: 170, weight: 65 }],
    ["a zero weight gives the default weight", "160", "0", { height: 160, weight: 65 }],
  ])("%s", (_name, height, weight, expected) => {
    expect(gaugeInputs(height, weight)).toEqual(expected);
  });
});
