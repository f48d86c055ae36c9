/*
 * Checks the smoothing helpers against filter weights written out by hand, so the expected numbers
 * don't come from the library under test. An impulse exposes the weights themselves, short lists
 * exercise the padded ends, and a step gives exact values at the border. The windowed smoothing is
 * compared with precomputed decimals, and the history smoothing with a single peak on a flat line.
 */
import { applySavitkyGolay, smoothHistoryData, smoothPerXMinutes } from "./smoothing";

const impulse = (n: number, at: number) => Array.from({ length: n }, (_, i) => (i === at ? 1 : 0));
/**
 * Full convolution, so two 5-value kernels give 9 values; `?? 0` covers the places where the
 * second kernel doesn't reach. Smoothing twice equals smoothing once with this longer kernel.
 */
const convolve = (a: number[], b: number[]) =>
  Array.from({ length: a.length + b.length - 1 }, (_, k) => a.reduce((sum, x, i) => sum + x * (b[k - i] ?? 0), 0));
/**
 * The integer weights add up to the divisor, 35 here and 231 below, so a constant list passes
 * through unchanged.
 */
const W5 = [-3, 12, 17, 12, -3].map((w) => w / 35);
const W9 = [-21, 14, 39, 54, 59, 54, 39, 14, -21].map((w) => w / 231);

describe("applySavitkyGolay", () => {
  it.each([
    ["one pass of window 5 spreads an impulse by the quadratic weights", 1, 5, W5],
    ["one pass of window 9 spreads an impulse by the quadratic weights", 1, 9, W9],
    ["two passes of window 5 apply the weights twice", 2, 5, convolve(W5, W5)],
  ])("%s", (_n, passes, window, weights) => {
    const out = applySavitkyGolay(impulse(21, 10), passes, window);
    // Puts the middle weight on the impulse at index 10. For window 5, half is 2, so output 8 is
    // compared with weights[0] and output 12 with weights[4]; outside that the lookup is undefined
    // and zero is expected.
    const half = (weights.length - 1) / 2;
    expect(out).toHaveLength(21);
    out.forEach((v, i) => expect(v).toBeCloseTo(weights[i - 10 + half] ?? 0, 12));
  });

  it.each([
    ["an empty list gives an empty list", [], []],
    ["a constant list stays as it is, ends included", [7, 7, 7], [7, 7, 7]],
    ["a single value stays as it is", [42], [42]],
  ])("%s", (_n, input: number[], expected: number[]) => {
    const out = applySavitkyGolay(input, 3, 5);
    expect(out).toHaveLength(expected.length);
    out.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
  });

  it("repeats the end values to fill the window at both ends", () => {
    // a step at the last position: the padding repeats it, so the end moves towards it, no further
    const out = applySavitkyGolay([0, 0, 0, 0, 0, 0, 35], 1, 5);
    // The window holds 0, 0, 35 and two repeated 35s, which gives 17 + 12 - 3 = 26.
    expect(out[6]).toBeCloseTo((-3 * 0 + 12 * 0 + 17 * 35 + 12 * 35 + -3 * 35) / 35, 12);
    // One place earlier only one repeated value is in reach: 12 - 3 = 9.
    expect(out[5]).toBeCloseTo((12 * 35 - 3 * 35) / 35, 12);
  });

  it("does not change the list it is given", () => {
    const input = [1, 5, 2, 8, 3];
    applySavitkyGolay(input, 2, 5);
    expect(input).toEqual([1, 5, 2, 8, 3]);
  });
});

describe("smoothPerXMinutes", () => {
  // worked out with the weights above and exact fractions
  it.each([
    [
      "half-width 2: later windows start at i - 2 and read index 2",
      2,
      [
        108.854110787172, 107.692220894355, 107.17139526266, 117.501690960332, 110.371840685972, 103.621662487193,
        98.6870697172333,
      ],
    ],
    [
      "half-width 5: the windows start at 0 until i reaches 5",
      5,
      [
        106.020291545189, 108.371559697745, 107.283386170427, 118.231185547001, 110.798258669168, 104.166379019097,
        98.4637629878879,
      ],
    ],
  ])("on a short list, %s", (_n, x, expected) => {
    const values = [100, 120, 90, 130, 110, 105, 95];
    const out = smoothPerXMinutes(values, x);
    // The same array must come back, because currentValueOf ignores the return value and goes on
    // with the list it passed in.
    expect(out).toBe(values);
    out.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
  });
});

describe("smoothHistoryData", () => {
  it("smooths glycemia with one pass of window 9 and copies the other fields", () => {
    const history = [150, 150, 150, 240, 150, 150, 150].map((glycemia, i) => ({
      raw: `r${i}`,
      timestamp: `t${i}`,
      glycemia,
      sensor_age: 100 - 15 * i,
    }));
    const out = smoothHistoryData(history);
    expect(out).not.toBe(history);
    expect(history[3].glycemia).toBe(240);
    expect(out.map((h) => [h.raw, h.timestamp, h.sensor_age])).toEqual(
      history.map((h) => [h.raw, h.timestamp, h.sensor_age]),
    );
    // The weights sum to 1, so the flat 150 stays and only the extra 90 is spread: the peak keeps
    // 59/231 of it, about 172.99.
    expect(out[3].glycemia).toBeCloseTo(150 + (90 * 59) / 231, 9);
    // the first point sees the peak three places on, at weight 14
    expect(out[0].glycemia).toBeCloseTo(150 + (90 * 14) / 231, 9);
  });
});
