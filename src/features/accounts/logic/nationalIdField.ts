import { rutParser } from "../../../utils/rut";

// The national-id field of the sign-in form: what it shows after each change of its text. The hyphen
// the field itself added is dropped with anything else but digits, dots and "k", then the text is
// formatted again, so typing and deleting both keep the formatted form.
export function nationalIdFieldText(changed: string): string {
  return rutParser(changed.replace(/[^0-9.kK]/g, ""));
}

export const BACKSPACE = "Backspace";

// The texts the field shows, one per key, when the keys are typed one by one from the given text;
// BACKSPACE deletes the last character.
export function typeIntoNationalIdField(keys: readonly string[], start = ""): string[] {
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    text = nationalIdFieldText(key === BACKSPACE ? text.slice(0, -1) : text + key);
    shown.push(text);
  }
  return shown;
}
