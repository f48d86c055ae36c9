// The page script of bench/footCheck.mjs: the foot check of one large JPEG (decoding, shrinking and the
// detector) against decoding it alone, both as the web build does them.
import { createImageModels } from "../../src/platform/imageModels/models";
import { createRuntime } from "../../src/platform/imageModels/runtime";
import { decodeBlob } from "../../src/platform/imageModels/web";

/**
 * Draws the same pixels on each call, with no random source, so runs decode a like picture.
 */
async function photo(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas");
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "rgb(200,150,120)");
  gradient.addColorStop(1, "rgb(150,110,90)");
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // Multiplying and wrapping scatters the rectangles over the gradient: i = 5 lands at x = 4985 %
  // 4032 = 953, y = 3065 % 3024 = 41. Those near the right or bottom edge are clipped.
  for (let i = 0; i < 400; i += 1) {
    context.fillStyle = `rgb(${(i * 37) % 255},${(i * 53) % 255},${(i * 97) % 255})`;
    context.fillRect((i * 997) % width, (i * 613) % height, 120, 80);
  }
  return canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
}

/**
 * Sorts a copy, so the caller's array keeps its order; seven values give index 3, an even count
 * the upper middle one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function runFootBench(rounds: number) {
  const blob = await photo(4032, 3024);
  // The decoder ignores its argument and reads this blob, so "photo" below is only a label.
  const models = createImageModels({ decode: () => decodeBlob(blob), runtime: createRuntime });
  const check = () =>
    new Promise<number>((resolve) => {
      const t0 = performance.now();
      models.TFLiteFeetPredictionModule.runModel("photo", () => resolve(performance.now() - t0));
    });
  // Must run before the loop: it bears the loading cost, which would otherwise fall into the first
  // round's check.
  const first = await check();
  const checks: number[] = [];
  const decodes: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    // Decoding and checking alternate, so a slowdown during the run weighs on both medians.
    const t0 = performance.now();
    await decodeBlob(blob);
    decodes.push(performance.now() - t0);
    checks.push(await check());
  }
  return { bytes: blob.size, firstMs: first, checkMs: median(checks), decodeMs: median(decodes) };
}

// page.evaluate looks the function up on globalThis, where the bundle's own scope is out of reach.
Object.assign(globalThis, { runFootBench });
