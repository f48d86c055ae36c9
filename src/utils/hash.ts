// A 32-bit hash of a text (31·h + code unit, kept to a signed 32-bit integer). Scheduled reminder ids are
// made from it and outlive the app, so it must never change: a table test freezes its values.
export function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
