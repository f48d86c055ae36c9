import { containIn, decode, encodeJpeg, newPhotoId, toBase64 } from "./encode";
import { putPhoto, readPhoto } from "./photoStore";
import type { ImageResizer } from "./types";

// The browser's resizer: the kept image decoded, drawn on a canvas at the fitted sides and encoded as
// a JPEG; the result is kept like a picked photo. Rejects on an image that is gone or does not decode.
export const webImageResizer: ImageResizer = {
  async createResizedImage(uri, width, height, _format, quality) {
    if (!(width >= 1 && height >= 1)) throw new Error("Tamaño inválido");
    const blob = await readPhoto(uri);
    const bitmap = blob && (await decode(blob));
    if (!bitmap) throw new Error("La imagen no se pudo leer");
    try {
      const size = containIn(bitmap, width, height);
      const jpeg = await encodeJpeg(bitmap, size, quality / 100);
      const kept = await putPhoto(jpeg, newPhotoId());
      return { uri: kept, ...size, base64: await toBase64(jpeg) };
    } finally {
      bitmap.close();
    }
  },
};
