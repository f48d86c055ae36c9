import { FakeControls } from "../fakeControls";
import type { ImagePicker, ImagePickerErrorCode, ImagePickerOptions, ImagePickerResponse, ImageResizer } from "./types";

// What the next opening of the picker answers, set by a test or the device panel:
// - "fixture": a test picture drawn here, delivered through the options as a camera photo would be;
// - "jpeg": the given JPEG (base64) delivered unchanged whatever the options, so a test sets its size;
// - "cancel", "error" (with its code), "empty" (an answer without assets).
export type NextPick =
  | { kind: "fixture" }
  | { kind: "jpeg"; base64: string; fileName?: string }
  | { kind: "cancel" }
  | { kind: "error"; errorCode?: ImagePickerErrorCode; errorMessage?: string }
  | { kind: "empty" };

type PickMethod = "launchCamera" | "launchImageLibrary";

function fromBase64(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: "image/jpeg" });
}

// A picture for the fixture: bands of colour with a label, so a preview shows something.
async function fixturePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(640, 480);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Sin lienzo");
  ["#c0392b", "#27ae60", "#2980b9", "#f1c40f"].forEach((c, i) => {
    ctx.fillStyle = c;
    ctx.fillRect(0, i * 120, 640, 120);
  });
  ctx.fillStyle = "#fff";
  ctx.font = "48px sans-serif";
  ctx.fillText("Foto de prueba", 150, 250);
  return canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
}

async function answer(next: NextPick, options: ImagePickerOptions): Promise<ImagePickerResponse> {
  switch (next.kind) {
    case "cancel":
      return { didCancel: true };
    case "error":
      return { errorCode: next.errorCode ?? "others", errorMessage: next.errorMessage ?? "Falla simulada" };
    case "empty":
      return { assets: [] };
    case "jpeg": {
      const { deliverPhoto } = await import("./web");
      return deliverPhoto(fromBase64(next.base64), next.fileName ?? "foto.jpg", options, true);
    }
    case "fixture": {
      const { deliverPhoto } = await import("./web");
      return deliverPhoto(await fixturePhoto(), "foto-prueba.jpg", options);
    }
  }
}

// The picker of development and test builds: the browser's own unless a next answer is set; every
// opening is listed with its options.
export class ControllableImagePicker implements ImagePicker {
  readonly calls: { method: PickMethod; options: ImagePickerOptions }[] = [];
  private readonly next: NextPick[] = [];

  constructor(private readonly inner: ImagePicker) {}

  answerNext(next: NextPick): void {
    this.next.push(next);
  }

  private launch(method: PickMethod, options: ImagePickerOptions): Promise<ImagePickerResponse> {
    this.calls.push({ method, options: { ...options } });
    const next = this.next.shift();
    return next ? answer(next, options) : this.inner[method](options);
  }

  launchCamera(options: ImagePickerOptions) {
    return this.launch("launchCamera", options);
  }

  launchImageLibrary(options: ImagePickerOptions) {
    return this.launch("launchImageLibrary", options);
  }

  displayUri(uri: string) {
    return this.inner.displayUri(uri);
  }

  read(uri: string) {
    return this.inner.read(uri);
  }

  release(uri: string) {
    return this.inner.release(uri);
  }

  releaseAllBut(keep: readonly string[]) {
    return this.inner.releaseAllBut(keep);
  }
}

// The resizer of development and test builds: the browser's own, but the next call can fail; every call
// is listed with its sides and quality.
export class ControllableImageResizer implements ImageResizer {
  readonly controls = new FakeControls<"createResizedImage">();

  constructor(private readonly inner: ImageResizer) {}

  get calls() {
    return this.controls.calls;
  }

  failNext(error?: Error): void {
    this.controls.failNext("createResizedImage", error);
  }

  async createResizedImage(...args: Parameters<ImageResizer["createResizedImage"]>) {
    await this.controls.gate("createResizedImage", args);
    return this.inner.createResizedImage(...args);
  }
}

export function imagePickerSimControls(picker: ControllableImagePicker, resizer: ControllableImageResizer) {
  return {
    answerNext: (next: NextPick) => picker.answerNext(next),
    calls: () => picker.calls.map((c) => ({ method: c.method, options: { ...c.options } })),
    failNextResize: () => resizer.failNext(),
    resizes: () => resizer.calls.map((c) => [...c.args]),
  };
}

export type ImagePickerSimControls = ReturnType<typeof imagePickerSimControls>;
