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

async function sizeOf(file: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

const newId = () => `${Date.now().toString(36)}-${crypto.getRandomValues(new Uint32Array(2)).join("")}`;

async function pick(camera: boolean, _options: ImagePickerOptions): Promise<ImagePickerResponse> {
  const file = await choose(camera);
  if (!file) return { didCancel: true };
  // a file that does not decode is still given, without a size: the screens' checks turn it away
  const size = (await sizeOf(file)) ?? { width: 0, height: 0 };
  const uri = await putPhoto(file, newId());
  return { assets: [{ uri, fileName: file.name, type: file.type, ...size }] };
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
