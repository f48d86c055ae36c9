// What the national-id sign-in and the registration show when a step fails. Both forms share the
// rules; they differ only in the table their texts come from.

export const ERROR_TOAST_TITLE = "¡Ocurrió un error!";
export const VERIFICATION_MAIL_ERROR_TEXT =
  "Hubo un error con el envío del correo de verificación. Espere unos minutos.";

export type FormTable = "login" | "register";
export type ToastKeyName =
  "emptyFields" | "invalidRut" | "wrongCredentials" | "unverifiedEmail" | "networkError" | "unauthorizedUser";
export type ToastKey = `${FormTable}.toasts.${ToastKeyName}`;

// A toast's second line: a key of the translation table, or a fixed text that has none.
export type ToastDescription = { key: ToastKey } | { text: string };

export function toastKey(table: FormTable, name: ToastKeyName): ToastDescription {
  return { key: `${table}.toasts.${name}` };
}

export function descriptionText(description: ToastDescription, t: (key: string) => string): string {
  return "key" in description ? t(description.key) : description.text;
}

// The sign-in (or registration) request was refused or never answered: null or undefined is no answer.
export function rejectionDescription(table: FormTable, status: number | null | undefined): ToastDescription {
  switch (status) {
    case 401:
      return toastKey(table, "wrongCredentials");
    case 403:
      return toastKey(table, "unverifiedEmail");
    case 503:
      return { text: VERIFICATION_MAIL_ERROR_TEXT };
    default:
      return toastKey(table, "networkError");
  }
}

export function recordFetchFailedDescription(table: FormTable): ToastDescription {
  return toastKey(table, "networkError");
}

export interface RoleFlags {
  is_caregiver?: unknown;
  is_patient?: unknown;
}

// Only patients and caregivers may use the app; a standalone user is refused.
export function hasAllowedRole(user: RoleFlags): boolean {
  return user.is_caregiver === true || user.is_patient === true;
}

export function roleDescription(table: FormTable, user: RoleFlags): ToastDescription | null {
  return hasAllowedRole(user) ? null : toastKey(table, "unauthorizedUser");
}
