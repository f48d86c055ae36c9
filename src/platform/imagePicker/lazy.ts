import type { ImagePicker, ImageResizer } from "./types";

// The browser picker and resizer, fetched at their first use: the first load carries none of them.
const load = () => import("./web").then((m) => m.webImagePicker);

export const lazyImagePicker: ImagePicker = {
  launchCamera: (options) => load().then((p) => p.launchCamera(options)),
  launchImageLibrary: (options) => load().then((p) => p.launchImageLibrary(options)),
  displayUri: (uri) => load().then((p) => p.displayUri(uri)),
  read: (uri) => load().then((p) => p.read(uri)),
  release: (uri) => load().then((p) => p.release(uri)),
  // at start, the picker is fetched only when a photo was ever kept
  async releaseAllBut(keep) {
    const databases = await indexedDB.databases();
    if (!databases.some((d) => d.name === "tulm-photos")) return;
    await (await load()).releaseAllBut(keep);
  },
};

export const lazyImageResizer: ImageResizer = {
  createResizedImage: (...args) => import("./resizer").then((m) => m.webImageResizer.createResizedImage(...args)),
};
