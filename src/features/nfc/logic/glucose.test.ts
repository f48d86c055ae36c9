/*
 * Pins the arithmetic behind a reading: the conversion to mg/dL, the rounding of halves and the
 * limits between trend arrows.
 */
import { calculateGlucose, roundHalfAwayFromZero } from "./glucose";
import { getGradient } from "./gradient";

describe("calculateGlucose", () => {
  // With c 6000 the factor is 0.0954837 and the offset -20.8662, so raw 1500 gives 143.22555 -
  // 20.8662 = 122.35935.
  it.each([
    ["raw 1500 with c 6000 is 122.35935", 1500, 6000, 122.35935],
    ["raw 1789 with c 6000 is 149.954", 1789, 6000, 149.9541393],
    ["a record of zeros is -19.47, neither rounded nor clamped", 0, 0, -19.47],
    ["raw 1000 with c 5000", 1000, 5000, 1000 * (0.000015623 * 5000 + 0.0017457) - 0.0002327 * 5000 - 19.47],
  ])("%s", (_n, raw, c, expected) => {
    expect(calculateGlucose(raw, c)).toBeCloseTo(expected, 6);
  });
});

// toBe tells -0 from 0, so a row such as -0.4, which yields -0, would fail against 0.
describe("rounding halves away from zero", () => {
  it.each([
    [-2.5, -3],
    [2.5, 3],
    [-2.4, -2],
    [149.5, 150],
    [-0.5, -1],
    [0, 0],
  ])("%d rounds to %d", (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

// The difference is not rounded first: 9.4 already exceeds 9, while 5 and 9 themselves count as
// rising.
describe("getGradient", () => {
  it.each([
    ["0 gives no arrow", 0, undefined],
    ["NaN gives no arrow", NaN, undefined],
    ["4.9 is changing slowly", 4.9, "arrow-right-thick"],
    ["-4.9 is changing slowly", -4.9, "arrow-right-thick"],
    ["exactly 5 is rising", 5, "arrow-top-right-thick"],
    ["exactly 9 is rising", 9, "arrow-top-right-thick"],
    ["9.4 counts as above 9", 9.4, "arrow-up-thick"],
    ["exactly -5 is falling", -5, "arrow-bottom-right-thick"],
    ["exactly -9 is falling", -9, "arrow-bottom-right-thick"],
    ["-9.4 is falling quickly", -9.4, "arrow-down-thick"],
  ])("%s", (_n, difference, icon) => {
    expect(getGradient(difference)).toBe(icon);
  });
});
