/*
 * Pins down how raw model outputs become a foot verdict or an advice text, and how a photo's sides
 * become a ratio. The functions are pure, so each table row is an input with its expected result.
 */
import {
  aspectRatioOf,
  NO_FIRST_OUTPUT,
  parseClasification,
  parseFeetClasification,
  WOUND_ADVICE,
} from "./woundChecks";

describe("the foot check", () => {
  // Each row is copied with a spread because "as const" makes it readonly.
  it.each([
    ["exactly 0.5 is a foot", [0.5], "pie"],
    ["0.51 is not", [0.51], "no pie"],
    ["a low score is a foot", [0.01], "pie"],
    ["only the first output counts", [0.2, 0.9], "pie"],
    ["a text that reads as a number", ["0.3"], "pie"],
    ["a text above the boundary", ["0.75"], "no pie"],
    ["a text with trailing letters reads its number", ["0.4abc"], "pie"],
    ["a text that is no number", ["pie"], "no pie"],
    ["an empty text", [""], "no pie"],
    ["NaN", [Number.NaN], "no pie"],
    ["a negative score", [-1], "pie"],
  ] as const)("%s", (_, outputs, expected) => expect(parseFeetClasification([...outputs])).toBe(expected));

  it("fails without a first output", () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => parseFeetClasification([])).toThrow(NO_FIRST_OUTPUT);
  });
});

describe("the wound class", () => {
  // The last column is an index into WOUND_ADVICE, so rewording an advice breaks no row.
  it.each([
    ["the highest score wins", [0.1, 0.2, 0.05, 0.5, 0.1, 0.05], 3],
    ["a tie goes to the lower class", [0.1, 0.4, 0.4, 0, 0, 0.1], 1],
    ["fewer than six: among those present", [0.2, 0.1, 0.7], 2],
    ["more than six: the rest ignored", [0, 0, 0, 0, 0, 0.3, 0.9], 5],
    ["texts read as numbers", ["0.1", "0.8", "0", "0", "0", "0"], 1],
    ["class 0", [0.9, 0, 0, 0, 0, 0.1], 0],
  ] as const)("%s", (_, outputs, cls) => expect(parseClasification([...outputs])).toBe(WOUND_ADVICE[cls]));

  it.each([
    ["no outputs", []],
    ["a score among six that is no number", [0.1, "x", 0.2, 0, 0, 0]],
  ] as const)("gives no text for %s", (_, outputs) => expect(parseClasification([...outputs])).toBeUndefined());
});

describe("the preview's aspect ratio", () => {
  // An unusable side counts as 1: 0 by 100 gives 1 / 100 and 300 by 0 gives 300 / 1.
  it.each([
    [4032, 3024, 4032 / 3024],
    [0, 100, 0.01],
    [undefined, 2, 0.5],
    [300, 0, 300],
    [Number.NaN, Number.NaN, 1],
  ])("%p × %p gives %p", (w, h, ratio) => expect(aspectRatioOf(w, h)).toBeCloseTo(ratio));
});
