// Decodes PNG and JPEG bytes in Node, for tests that run the image models on committed fixtures.
import fs from "node:fs";
import path from "node:path";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import type { DecodedImage } from "../src/platform/imageModels/types";

export function decodeBytes(bytes: Buffer): DecodedImage {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = PNG.sync.read(bytes);
    return { data: png.data, width: png.width, height: png.height };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const image = jpeg.decode(bytes, { useTArray: true });
    return { data: image.data, width: image.width, height: image.height };
  }
  throw new Error("not an image");
}

export const FEET_FIXTURES = path.join(__dirname, "fixtures", "feet");

// A fixture's address as the models take it: its file name.
export function decodeFixture(uri: string): Promise<DecodedImage> {
  return Promise.resolve(decodeBytes(fs.readFileSync(path.join(FEET_FIXTURES, uri))));
}
