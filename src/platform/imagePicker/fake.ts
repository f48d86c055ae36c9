import { FakeControls } from "../fakeControls";
import type { ImageAsset, ImagePicker, ImagePickerResponse, ImageResizer, ResizedImage } from "./types";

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

// A resizer for tests: the resized image's base64 has the length `bytesFor(width, height)` decodes to
// (by default 2 bytes a pixel), with its "=" padding; `failNext` makes the next call reject.
export class FakeImageResizer implements ImageResizer {
  readonly controls = new FakeControls<"createResizedImage">();
  private count = 0;

  constructor(public bytesFor: (width: number, height: number) => number = (w, h) => w * h * 2) {}

  get calls() {
    return this.controls.calls;
  }

  failNext(error?: Error): void {
    this.controls.failNext("createResizedImage", error);
  }

  async createResizedImage(...args: Parameters<ImageResizer["createResizedImage"]>): Promise<ResizedImage> {
    await this.controls.gate("createResizedImage", args);
    const [, width, height] = args;
    this.count += 1;
    return {
      uri: `photo-store:resized-${this.count}`,
      width,
      height,
      base64: base64OfBytes(this.bytesFor(width, height)),
    };
  }
}

// A base64 text that decodes to n bytes: four characters per three bytes, "=" for the missing ones.
export function base64OfBytes(n: number): string {
  const whole = Math.floor(n / 3);
  const rest = n % 3;
  return "A".repeat(whole * 4) + (rest === 0 ? "" : rest === 1 ? "AA==" : "AAA=");
}
