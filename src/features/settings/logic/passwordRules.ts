export type PasswordField = "currentPassword" | "newPassword" | "confirmPassword";
export type PasswordForm = Record<PasswordField, string>;

export const PASSWORD_MESSAGES = {
  required: "Campo obligatorio",
  short: "Mínimo 6 dígitos",
  wrongCurrent: "La contraseña es incorrecta",
  digitsOnly: "La contraseña debe contener al menos un carácter no numérico",
  mismatch: "Las contraseñas no coinciden",
} as const;

// The first rule a field fails, in the rules' order; true when it passes them all. Without a stored
// password no current password passes.
export function passwordFieldCheck(
  field: PasswordField,
  form: PasswordForm,
  storedPassword: string | null,
): true | string {
  const value = form[field] ?? "";
  if (value === "") return PASSWORD_MESSAGES.required;
  if (value.length < 6) return PASSWORD_MESSAGES.short;
  if (field === "currentPassword" && (storedPassword === null || value !== storedPassword))
    return PASSWORD_MESSAGES.wrongCurrent;
  if (field === "newPassword" && !/[^0-9]/.test(value)) return PASSWORD_MESSAGES.digitsOnly;
  if (field === "confirmPassword" && value !== form.newPassword) return PASSWORD_MESSAGES.mismatch;
  return true;
}

// The stored national-id credentials count only when they are the signed-in person's, so another
// person's password is never checked or rewritten.
export function ownCredentials(
  entry: { username: string; password: string } | null,
  rut: unknown,
): { username: string; password: string } | null {
  if (!entry || (typeof rut !== "string" && typeof rut !== "number") || String(rut) !== entry.username) return null;
  return entry;
}

// The toast of a refused change: only 400 and 404 are told apart; any other refusal shows none.
export function refusalToast(status: unknown): string | null {
  if (status === 400) return "Actualización invalida. Intente mas tarde o modifique los datos.";
  if (status === 404) return "Usuario no encontrado. Intente mas tarde.";
  return null;
}
