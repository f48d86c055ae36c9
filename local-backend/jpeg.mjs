// A JPEG sent as base64 text: checked to be strict base64 of bytes that begin with a start-of-image
// marker and end with an end-of-image one; its sides read from the first start-of-frame segment.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** @returns {Buffer | null} */
export function jpegFromBase64(text) {
  if (typeof text !== "string" || text.length === 0 || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, "base64");
  const n = bytes.length;
  if (n < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  if (bytes[n - 2] !== 0xff || bytes[n - 1] !== 0xd9) return null;
  return bytes;
}

// The sides of the first frame (SOF0 to SOF15 but the table markers C4, C8, CC); null when none is found.
export function jpegSize(bytes) {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    }
    i += 2 + length;
  }
  return null;
}
