import { readPhoto } from "../imagePicker/photoStore";
import { createImageModels } from "./models";
import { SIDE } from "./pixels";
import type { DecodedImage } from "./types";

// Decodes a kept photo with the browser, its own colours untouched, and shrinks it on a canvas; the
// models then average the canvas's cells as they do any image.
export async function decodeBlob(blob: Blob): Promise<DecodedImage> {
  const bitmap = await createImageBitmap(blob, { colorSpaceConversion: "none" });
  try {
    const canvas = new OffscreenCanvas(SIDE, SIDE);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, SIDE, SIDE);
    const { data } = context.getImageData(0, 0, SIDE, SIDE);
    return { data, width: SIDE, height: SIDE };
  } finally {
    bitmap.close();
  }
}

async function decode(uri: string): Promise<DecodedImage> {
  const blob = await readPhoto(uri);
  if (!blob) throw new Error("photo missing");
  return decodeBlob(blob);
}

export const webImageModels = () => createImageModels({ decode });
