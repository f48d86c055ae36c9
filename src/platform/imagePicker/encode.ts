// Decoding, scaling and JPEG encoding on a canvas, shared by the browser's picker and resizer.

export interface Size {
  width: number;
  height: number;
}

// The sides of an image fitted inside max sides, proportions kept; a side not given does not bound it.
// Never grows the image, never gives a side under 1.
export function fitInside(size: Size, maxWidth?: number, maxHeight?: number): Size {
  const scale = Math.min(1, maxWidth ? maxWidth / size.width : 1, maxHeight ? maxHeight / size.height : 1);
  if (scale >= 1) return size;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

// The sides that fill a width × height box, proportions kept (up or down, as the resizer's "contain").
export function containIn(size: Size, width: number, height: number): Size {
  const scale = Math.min(width / size.width, height / size.height);
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

export async function decode(blob: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(blob);
  } catch {
    return null;
  }
}

// Draws the image at the given sides and encodes it as a JPEG at a quality of 0 to 1.
export async function encodeJpeg(image: CanvasImageSource, size: Size, quality: number): Promise<Blob> {
  const q = Math.min(1, Math.max(0, quality));
  if (typeof OffscreenCanvas !== "undefined") {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("Sin lienzo");
    ctx.drawImage(image, 0, 0, size.width, size.height);
    return canvas.convertToBlob({ type: "image/jpeg", quality: q });
  }
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Sin lienzo");
  ctx.drawImage(image, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("Sin JPEG"))), "image/jpeg", q),
  );
}

export function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === "string" ? reader.result : "";
      resolve(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error("FileReader"));
    reader.readAsDataURL(blob);
  });
}

export const newPhotoId = () => `${Date.now().toString(36)}-${crypto.getRandomValues(new Uint32Array(2)).join("")}`;

export const asJpegName = (name: string) => `${name.replace(/\.[^./]*$/, "") || "foto"}.jpg`;
