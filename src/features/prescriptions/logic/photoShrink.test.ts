/*
 * Checks that a photo is made smaller, pass by pass, until its decoded bytes fit the limit. A
 * helper runs the shrinking against a fake resizer and collects the size of the returned text, the
 * arguments of the recorded resizes and the uris handed to `made`. The cases then compare these
 * three, from photos that need no resize to resizes that fail or never get small enough. A case
 * that changes the fake does so before the shrinking starts.
 */
import { base64OfBytes, FakeImageResizer } from "../../../platform/imagePicker/fake";
import { decodedSize, MAX_PHOTO_BYTES, shrinkPhoto } from "./photoShrink";

/**
 * The sides and the byte count are independent, so a case can pair a small picture with a heavy
 * text.
 */
const photo = (bytes: number, width = 1000, height = 800) => ({
  uri: "photo-store:camera",
  width,
  height,
  base64: base64OfBytes(bytes),
});

// the fake resizer's answers: 2 bytes a pixel unless a case says otherwise
function shrink(first: ReturnType<typeof photo>, setup: (r: FakeImageResizer) => void = () => undefined) {
  const resizer = new FakeImageResizer();
  // Must run before the first resize, because the loop may call the fake straight away.
  setup(resizer);
  const made: string[] = [];
  const resize = (uri: string, w: number, h: number) => resizer.createResizedImage(uri, w, h, "JPEG", 5);
  return shrinkPhoto(first, resize, (uri) => made.push(uri)).then((text) => ({
    bytes: decodedSize(text),
    passes: resizer.calls.map((c) => c.args),
    made,
  }));
}

describe("the decoded size of a base64 text", () => {
  // Three bytes for each four characters, less one for each "=": "AAA=" gives 3 - 1 = 2.
  it.each([
    ["no padding", "AAAA", 3],
    ["one '='", "AAA=", 2],
    ["two '='", "AA==", 1],
    ["empty", "", 0],
    ["the limit itself", base64OfBytes(MAX_PHOTO_BYTES), 409600],
    ["one byte more, with its padding", base64OfBytes(MAX_PHOTO_BYTES + 1), 409601],
  ])("%s", (_name, text, bytes) => {
    expect(decodedSize(text)).toBe(bytes);
  });
});

describe("the medicine photo's shrinking", () => {
  it.each([
    ["a photo at the limit goes as it is", MAX_PHOTO_BYTES],
    ["a small photo goes as it is", 1000],
  ])("%s", async (_name, bytes) => {
    // The limit is inclusive: the loop runs only above it, so exactly 409600 bytes makes no
    // resize.
    expect(await shrink(photo(bytes))).toEqual({ bytes, passes: [], made: [] });
  });

  it("counts the padding: a text whose length alone reads 409602 bytes but decodes to 409600 is not resized", async () => {
    const text = base64OfBytes(409600);
    expect(text.endsWith("=")).toBe(true);
    // Guards the case itself: without padding that pushes the plain length over the limit, the
    // test would prove nothing.
    expect((text.length * 3) / 4).toBeGreaterThan(MAX_PHOTO_BYTES);
    expect((await shrink({ ...photo(0), base64: text })).passes).toEqual([]);
  });

  it("shrinks each pass from the last image and its sides, until at most the limit", async () => {
    const out = await shrink(photo(MAX_PHOTO_BYTES + 1, 600, 400));
    // 540×360 at 2 bytes a pixel is 388800 bytes
    expect(out).toEqual({
      bytes: 388800,
      passes: [["photo-store:camera", 540, 360, "JPEG", 5]],
      made: ["photo-store:resized-1"],
    });
    const big = await shrink(photo(2_000_000, 1000, 800));
    // Each side is cut to a whole number and the next pass starts from that: 583 gives 524.7, so
    // 524, then 471.6, so 471. The sixth image still has 531 × 423 × 2 = 449226 bytes, the seventh
    // 362520, which ends the loop.
    expect(big.passes.map(([uri, w, h]) => [uri, w, h])).toEqual([
      ["photo-store:camera", 900, 720],
      ["photo-store:resized-1", 810, 648],
      ["photo-store:resized-2", 729, 583],
      ["photo-store:resized-3", 656, 524],
      ["photo-store:resized-4", 590, 471],
      ["photo-store:resized-5", 531, 423],
      ["photo-store:resized-6", 477, 380],
    ]);
    expect(big.bytes).toBe(477 * 380 * 2);
    expect(big.made).toHaveLength(7);
  });

  it.each([
    ["the first resize fails: the camera's text goes", 1, 2_000_000, 1],
    ["the third resize fails: the second one's text goes, above the limit", 3, 810 * 648 * 2, 3],
  ])("%s", async (_name, failing, bytes, calls) => {
    const out = await shrink(photo(2_000_000), (r) => {
      // Bound because the method is called apart from its object once it has been replaced below.
      const inner = r.createResizedImage.bind(r);
      let n = 0;
      // The rejected call never reaches the fake, so it is not recorded. That is why `passes` is
      // one less than the number of attempts.
      r.createResizedImage = (...args) => (++n === failing ? Promise.reject(new Error("no")) : inner(...args));
    });
    expect(out.bytes).toBe(bytes);
    expect(out.made).toHaveLength(failing - 1);
    expect(out.passes).toHaveLength(calls - 1);
  });

  it("ends when the sides are worn down although the resizer never gets below the limit", async () => {
    // The size never changes, so only the sides can end the loop: after 14 passes the height is 1,
    // and 90 % of that is cut to 0.
    const out = await shrink(photo(500_000, 30, 20), (r) => (r.bytesFor = () => 500_000));
    expect(out.bytes).toBe(500_000);
    // 20 high, 90 % at a time: the last pass asks for a side of 1, the next would be 0
    expect(out.passes.at(-1)?.slice(1, 3)).toEqual([4, 1]);
  });

  it.each([
    [4032, 3024, 3],
    [3000, 4000, 1.2],
    [1920, 1080, 0.5],
    [800, 600, 4],
  ])("sends nothing above the limit while resizes succeed (%i×%i, %f bytes a pixel)", async (w, h, perPixel) => {
    // The first photo weighs what the fake would give for its sides, so the sizes fall steadily.
    // 800 × 600 at 4 bytes starts at 1920000 and needs eight passes, ending at 342 × 256 with
    // 350208 bytes.
    const out = await shrink(photo(Math.round(w * h * perPixel), w, h), (r) => {
      r.bytesFor = (x, y) => Math.round(x * y * perPixel);
    });
    expect(out.bytes).toBeLessThanOrEqual(MAX_PHOTO_BYTES);
  });
});
