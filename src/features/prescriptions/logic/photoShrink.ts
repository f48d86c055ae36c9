// The medicine photo's shrinking before it is sent for recognition: at most 400 KiB of JPEG whenever
// the resizer succeeds.
export const MAX_PHOTO_BYTES = 409600;

export interface ShrinkImage {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

export type Resize = (uri: string, width: number, height: number) => Promise<ShrinkImage>;

// The bytes a base64 text decodes to: three for every four characters, less its "=" padding.
export function decodedSize(base64: string): number {
  let padding = 0;
  for (let i = base64.length - 1; i >= 0 && base64[i] === "="; i--) padding++;
  return (base64.length * 3) / 4 - padding;
}

// While the photo is above the limit, both sides go to the whole part of 90 % of the last ones and the
// last image is resized to them. A resize that fails (or sides worn down to nothing) ends the loop and
// the last text goes as it is. `made` hears every resized image, so its bytes can be let go.
export async function shrinkPhoto(photo: ShrinkImage, resize: Resize, made: (uri: string) => void): Promise<string> {
  let last = photo;
  let { width, height } = photo;
  while (decodedSize(last.base64) > MAX_PHOTO_BYTES) {
    width = Math.floor(width * 0.9);
    height = Math.floor(height * 0.9);
    if (width < 1 || height < 1) break;
    try {
      last = await resize(last.uri, width, height);
    } catch {
      break;
    }
    made(last.uri);
  }
  return last.base64;
}
