import type { DecodedImage } from "./types";

// The models' input side: a photo is shrunk to SIDE × SIDE by averaging each cell's pixels.
export const SIDE = 16;

// RGB values 0–255 as the models read them, row by row; a cell takes at least one pixel, so a photo
// smaller than SIDE still fills every cell.
export function shrink({ data, width, height }: DecodedImage, side = SIDE): Float32Array {
  const out = new Float32Array(side * side * 3);
  for (let cy = 0; cy < side; cy += 1) {
    const y0 = Math.floor((cy * height) / side);
    const y1 = Math.max(y0 + 1, Math.floor(((cy + 1) * height) / side));
    for (let cx = 0; cx < side; cx += 1) {
      const x0 = Math.floor((cx * width) / side);
      const x1 = Math.max(x0 + 1, Math.floor(((cx + 1) * width) / side));
      const sum = [0, 0, 0];
      for (let y = y0; y < y1; y += 1)
        for (let x = x0; x < x1; x += 1) {
          const i = (y * width + x) * 4;
          sum[0] += data[i];
          sum[1] += data[i + 1];
          sum[2] += data[i + 2];
        }
      const n = (y1 - y0) * (x1 - x0);
      const o = (cy * side + cx) * 3;
      for (let c = 0; c < 3; c += 1) out[o + c] = sum[c] / n;
    }
  }
  return out;
}
