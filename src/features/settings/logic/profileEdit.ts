import { DateTime } from "../../../utils/luxon";
import { DEVICE_ZONE, nowInDeviceZone } from "../../../utils/dates";

export interface ProfileForm {
  phone: unknown;
  email: unknown;
  height: unknown;
  weight: unknown;
  gender: unknown;
  birthDate: unknown;
}

export const INVALID_PHONE = "Número inválido";

// Digits and plus signs only; an empty phone passes.
export function phoneRule(value: unknown): true | string {
  const text = inputText(value);
  return text === "" || /^[0-9+]+$/.test(text) ? true : INVALID_PHONE;
}

// The first comma becomes a decimal point; a value that is not a text goes as it is.
const decimal = (value: unknown) => (typeof value === "string" ? value.replace(",", ".") : value);

// The PATCH body of a save: every editable field at once. The e-mail of an identity-service user stays
// out: their record is found by it at sign-in, so a change would lock them out.
export function profileUpdate(
  id: number | string,
  form: ProfileForm,
  { emailEditable }: { emailEditable: boolean },
): Record<string, unknown> & { id: number | string } {
  return {
    id,
    ...(emailEditable ? { email: form.email } : {}),
    phone: form.phone,
    gender: form.gender,
    height: decimal(form.height),
    weight: decimal(form.weight),
    birth_date: form.birthDate,
  };
}

// The calendar day the person picked, as the device's zone shows it.
export function pickedBirthDate(date: Date): string {
  return DateTime.fromJSDate(date, { zone: DEVICE_ZONE }).toFormat("yyyy-MM-dd");
}

// Where the picker opens: the stored birth date (at midday, clear of any clock change), else today.
export function pickerStart(birthDate: unknown): Date {
  if (typeof birthDate === "string") {
    const day = DateTime.fromISO(birthDate, { zone: DEVICE_ZONE });
    if (day.isValid) return day.set({ hour: 12, minute: 0, second: 0, millisecond: 0 }).toJSDate();
  }
  return nowInDeviceZone().toJSDate();
}

export const inputText = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
