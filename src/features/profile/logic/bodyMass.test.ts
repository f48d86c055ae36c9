/*
 * Table-driven checks of the body-mass functions, from raw record fields to the figures the gauge
 * draws. The first block feeds plain numbers through the index, the band and its colour, the
 * needle's angle and the printed text. The second starts one step earlier, with values of unknown
 * type that must become a pair of usable numbers or null.
 */
import { bandOf, bodyMassIndex, colorOf, gaugeInputs, indexText, needleAngle } from "./bodyMass";

describe("the body-mass index", () => {
  // For 172 cm and 70 kg: 1.72 squared is 2.9584, 70 / 2.9584 is about 23.66, and one decimal
  // gives 23.7. The rows with a zero or NaN must give 0, not Infinity or NaN.
  it.each([
    ["172 cm and 70 kg", 172, 70, 23.7],
    ["170 cm and 65 kg", 170, 65, 22.5],
    ["a value that rounds up at the second decimal", 180, 81, 25],
    ["no height", 0, 70, 0],
    ["no weight", 172, 0, 0],
    ["a height that is no number", Number.NaN, 70, 0],
  ])("of %s is %d", (_name, height, weight, index) => {
    expect(bodyMassIndex(height, weight)).toBe(index);
  });

  // Each band includes its upper edge, so 18.5 is still underweight and 18.6 is the first normal
  // value.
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

  // Half the scale is half the turn: 20 / 40 * 180 - 180 = -90. Values outside 0 to 40 are clamped
  // first.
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
    ["numbers, as the seeded records hold them", 160, 62, { height: 160, weight: 62 }],
    ["a number and a text mixed", "172.00", 70, { height: 172, weight: 70 }],
    ["nothing at all gives no index", undefined, undefined, null],
    ["no height gives no index", null, "70.00", null],
    ["no weight gives no index", "160", "", null],
    ["texts that are no number count as missing, never NaN", "alto", "mucho", null],
    ["a zero weight counts as none", "160", "0", null],
  ])("%s", (_name, height, weight, expected) => {
    expect(gaugeInputs(height, weight)).toEqual(expected);
  });

  it("gives Ana's seeded 160 cm and 62 kg an index of 24.2", () => {
    const inputs = gaugeInputs(160, 62);
    // The guard narrows away null for the type checker; a null would still fail the test. 62 /
    // 1.6² is 24.21875, hence 24.2.
    expect(inputs && bodyMassIndex(inputs.height, inputs.weight)).toBe(24.2);
  });
});
