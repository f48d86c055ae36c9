// The Chilean national id (rut): a body of digits and a check digit ("0" to "9" or "k"). Typed and shown
// as 12.345.678-5; sent as the body digits. Pure functions, no state.

// Takes the field's text once the callers kept only digits, dots, "k" and "K", and formats it as typed:
// the last character is the check digit, the body gets a dot before each group of three from the right
// (two dots at most; what stands in front of them stays unsplit).
export function rutParser(text: string): string {
  const raw = text.replace(".", "").replace(".", "").replace("-", "");
  if (raw === "" || raw === "-") return "";
  const checkDigit = raw.slice(-1);
  const body = raw.slice(0, -1);
  return `${groupBody(body)}-${checkDigit}`;
}

function groupBody(body: string): string {
  if (body.length <= 3) return body;
  if (body.length <= 6) return `${body.slice(0, -3)}.${body.slice(-3)}`;
  return `${body.slice(0, -6)}.${body.slice(-6, -3)}.${body.slice(-3)}`;
}

// True when the text holds a body, a hyphen and the check digit of that body. Dots, blanks and any other
// character but digits, "k", "K" and the hyphen are ignored; pieces after a second hyphen too.
export function validRut(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text.trim().length < 3) return false;
  const kept = keepRutSignificant(text);
  if (kept.length < 3) return false;
  const [body, typedDigit] = kept.split("-");
  if (body === undefined || body === "" || typedDigit === undefined || typedDigit === "") return false;
  const number = Number(body);
  // A letter makes it no number; beyond the safe integers the digits would no longer be the typed ones.
  if (!Number.isSafeInteger(number)) return false;
  return calculateDV(number) === typedDigit.replace("K", "k");
}

// The modulus-11 check digit of a body (a whole number): "1" to "9", "k" for 10, "0" for 11.
export function calculateDV(body: number): string {
  const digits = String(body);
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    const weight = 2 + (i % 6);
    sum += Number(digits[digits.length - 1 - i]) * weight;
  }
  const result = 11 - (sum % 11);
  if (result === 10) return "k";
  if (result === 11) return "0";
  return String(result);
}

// The body as the app sends it in text: what stands in front of the first hyphen, every dot removed.
export function rutBody(text: string): string {
  const hyphen = text.indexOf("-");
  return (hyphen === -1 ? text : text.slice(0, hyphen)).replaceAll(".", "");
}

// The body digits alone. Once validRut holds, these are the digits it checked, also for a text typed
// with blanks or other ignored characters, which a plain number conversion would turn into no number.
export function rutBodyDigits(text: string): string {
  return rutBody(text).replace(/\D/g, "");
}

// The check digit as the registration sends it, a number: "k" is 10, no check digit is 0.
export function rutCheckDigitNumber(text: string): number {
  const hyphen = text.indexOf("-");
  if (hyphen === -1) return 0;
  const digit = keepRutSignificant(text.slice(hyphen + 1)).split("-")[0] ?? "";
  if (digit === "") return 0;
  if (digit.toLowerCase() === "k") return 10;
  const number = Number(digit);
  return Number.isSafeInteger(number) ? number : 0;
}

function keepRutSignificant(text: string): string {
  return text.replace(/[^0-9kK-]/g, "");
}
