// A screen's id may be a text (route parameters) where a saved id is a number: ids are compared as text.
const isIdValue = (v: unknown): v is string | number => typeof v === "string" || typeof v === "number";

export function sameId(a: unknown, b: unknown): boolean {
  return isIdValue(a) && isIdValue(b) && String(a) === String(b);
}
