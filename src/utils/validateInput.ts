export type InputKind = "HEIGHT" | "WEIGHT" | "GENDER";

const GENDERS = ["male", "female", "other"];
// Digits, or digits (possibly none), a point and digits: "70", "70.5", ".5"; not "70." nor "".
const PLAIN_DECIMAL = /^(\d+|\d*\.\d+)$/;

// The check of a typed height, weight or gender. The kind is compared exactly; anything that is not a
// text is refused rather than coerced.
export function validateInput(value: unknown, kind: unknown): boolean {
  if (typeof value !== "string") return false;
  const text = value.trim();
  if (kind === "GENDER") return GENDERS.includes(text);
  if (!PLAIN_DECIMAL.test(text)) return false;
  if (kind === "HEIGHT") {
    // whole centimetres read from the start: 175.9 is 175; ".5" reads no number
    const whole = parseInt(text, 10);
    return !Number.isNaN(whole) && whole >= 100 && whole <= 250;
  }
  if (kind === "WEIGHT") {
    const kg = Number(text);
    return kg >= 20 && kg <= 400;
  }
  return false;
}
