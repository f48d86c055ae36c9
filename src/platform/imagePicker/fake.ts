import type { ImageAsset, ImagePicker, ImagePickerResponse } from "./types";

type Method = "launchCamera" | "launchImageLibrary";

// A picker for tests: answers what `answerNext` queued (a photo by default), records every call, and
// keeps the bytes of photos it was given so `read` finds them.
export class FakeImagePicker implements ImagePicker {
  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly released: string[] = [];
  private readonly next: ImagePickerResponse[] = [];
  private readonly failing = new Set<Method>();
  private readonly bytes = new Map<string, Blob>();
  private count = 0;

  // the next pick answers this; `photo` makes an asset, with its bytes when given
  answerNext(response: ImagePickerResponse): void {
    this.next.push(response);
  }

  photo(asset: Partial<ImageAsset> = {}, bytes?: Blob): ImagePickerResponse {
    this.count += 1;
    const full: ImageAsset = {
      uri: `photo-store:fake-${this.count}`,
      fileName: `foto-${this.count}.jpg`,
      type: "image/jpeg",
      width: 640,
      height: 480,
      ...asset,
    };
    if (bytes) this.bytes.set(full.uri, bytes);
    return { assets: [full] };
  }

  failNext(method: Method): void {
    this.failing.add(method);
  }

  private answer(method: Method, args: unknown[]): Promise<ImagePickerResponse> {
    this.calls.push({ method, args });
    if (this.failing.delete(method)) return Promise.reject(new Error(`${method} failed`));
    return Promise.resolve(this.next.shift() ?? this.photo());
  }

  launchCamera(...args: Parameters<ImagePicker["launchCamera"]>) {
    return this.answer("launchCamera", args);
  }

  launchImageLibrary(...args: Parameters<ImagePicker["launchImageLibrary"]>) {
    return this.answer("launchImageLibrary", args);
  }

  displayUri(uri: string) {
    return Promise.resolve(uri);
  }

  read(uri: string) {
    return Promise.resolve(this.bytes.get(uri) ?? null);
  }

  releaseAllBut(keep: readonly string[]) {
    this.calls.push({ method: "releaseAllBut", args: [keep] });
    return Promise.resolve();
  }

  release(uri: string) {
    this.released.push(uri);
    this.bytes.delete(uri);
    return Promise.resolve();
  }
}
