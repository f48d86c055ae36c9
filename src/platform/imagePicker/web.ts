import { asJpegName, decode, encodeJpeg, fitInside, newPhotoId, toBase64 } from "./encode";
import { isStoredPhoto, putPhoto, readPhoto, removePhoto, storedPhotos } from "./photoStore";
import type { ImagePicker, ImagePickerOptions, ImagePickerResponse } from "./types";

// The browser's file input: a fresh one per opening (so one file picked twice is two picks); `capture`
// asks for the camera where the browser has one. A dismissed chooser answers as cancelled.
function choose(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (camera) input.setAttribute("capture", "environment");
    input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });
}

// A chosen file as the picker answers it. A size or a quality below 1 encodes it again as a JPEG; else
// it keeps its own bytes, name and type (`unchanged` keeps them whatever the options say). A file that
// does not decode is still given, without a size, when it needs no encoding (the screens' checks turn
// it away); one that needs encoding is an error.
export async function deliverPhoto(
  file: Blob,
  name: string,
  options: ImagePickerOptions,
  unchanged = false,
): Promise<ImagePickerResponse> {
  const bitmap = await decode(file);
  try {
    const size = bitmap ? { width: bitmap.width, height: bitmap.height } : { width: 0, height: 0 };
    const fitted = fitInside(size, options.maxWidth, options.maxHeight);
    const lower = options.quality !== undefined && options.quality < 1;
    const encode = !unchanged && (lower || fitted !== size);
    if (encode && !bitmap) return { errorCode: "others", errorMessage: "La imagen no se pudo leer" };
    const blob = encode && bitmap ? await encodeJpeg(bitmap, fitted, options.quality ?? 1) : file;
    const uri = await putPhoto(blob, newPhotoId());
    const asset = encode
      ? { uri, fileName: asJpegName(name), type: "image/jpeg", ...fitted }
      : { uri, fileName: name, type: file.type, ...size };
    return { assets: [options.includeBase64 ? { ...asset, base64: await toBase64(blob) } : asset] };
  } finally {
    bitmap?.close();
  }
}

async function pick(camera: boolean, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  const file = await choose(camera);
  if (!file) return { didCancel: true };
  return deliverPhoto(file, file.name, options);
}

const shown = new Map<string, string>();

export const webImagePicker: ImagePicker = {
  launchCamera: (options) => pick(true, options),
  launchImageLibrary: (options) => pick(false, options),
  async displayUri(uri) {
    if (!isStoredPhoto(uri)) return uri;
    const known = shown.get(uri);
    if (known) return known;
    const blob = await readPhoto(uri);
    if (!blob) return "";
    const url = URL.createObjectURL(blob);
    shown.set(uri, url);
    return url;
  },
  read: (uri) => readPhoto(uri),
  async release(uri) {
    const url = shown.get(uri);
    if (url) URL.revokeObjectURL(url);
    shown.delete(uri);
    await removePhoto(uri);
  },
  async releaseAllBut(keep) {
    for (const uri of await storedPhotos()) if (!keep.includes(uri)) await webImagePicker.release(uri);
  },
};
