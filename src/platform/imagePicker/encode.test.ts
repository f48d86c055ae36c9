/*
 * Checks the sums and the naming behind a re-encoded photo with plain sizes and strings, so no
 * canvas or image decoding runs. Two scalings are held apart: one that only ever shrinks, used
 * when a photo is picked, and one that also enlarges, used by the resizer. The last table covers
 * the file name that goes with a JPEG result.
 */
import { asJpegName, containIn, fitInside } from "./encode";

describe("the sides of a re-encoded photo", () => {
  // The smaller ratio wins: 300 × 900 within 500 × 300 scales by 300 / 900, giving 100 × 300. For
  // the sliver, 2 × 0.02 is 0.04, which rounds to 0 and is raised to 1, since a canvas with a zero
  // side cannot be encoded.
  it.each([
    ["inside the limits: unchanged", { width: 400, height: 300 }, 500, 500, { width: 400, height: 300 }],
    ["wider than the limit: scaled by its width", { width: 1000, height: 500 }, 500, 500, { width: 500, height: 250 }],
    ["taller than the limit: scaled by its height", { width: 300, height: 900 }, 500, 300, { width: 100, height: 300 }],
    ["only a width given", { width: 2000, height: 1000 }, 1000, undefined, { width: 1000, height: 500 }],
    ["no limits", { width: 4000, height: 3000 }, undefined, undefined, { width: 4000, height: 3000 }],
    ["a sliver keeps a side of 1", { width: 5000, height: 2 }, 100, undefined, { width: 100, height: 1 }],
  ])("%s", (_name, size, maxWidth, maxHeight, expected) => {
    expect(fitInside(size, maxWidth, maxHeight)).toEqual(expected);
  });

  it.each([
    ["down to a smaller box", { width: 1000, height: 800 }, 900, 720, { width: 900, height: 720 }],
    ["fitting the tighter side", { width: 1000, height: 500 }, 300, 300, { width: 300, height: 150 }],
    ["up to a bigger box", { width: 100, height: 50 }, 400, 400, { width: 400, height: 200 }],
  ])("the resizer fits %s", (_name, size, w, h, expected) => {
    expect(containIn(size, w, h)).toEqual(expected);
  });

  // Only the last extension is replaced, so ".tar" survives; ".png" is all extension, leaves
  // nothing and falls back to "foto".
  it.each([
    ["pie.png", "pie.jpg"],
    ["foto.tar.heic", "foto.tar.jpg"],
    ["sin-extension", "sin-extension.jpg"],
    [".png", "foto.jpg"],
  ])("a re-encoded %s is named %s", (name, expected) => {
    expect(asJpegName(name)).toBe(expected);
  });
});
