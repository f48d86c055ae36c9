import { rutBody, validRut } from "../../../utils/rut";
import { toastKey, type ToastDescription } from "./signInOutcomes";

export type LoginFieldsCheck = { ok: true; rut: string } | { ok: false; description: ToastDescription };

// The national-id sign-in's checks before any request: both fields filled, then the check digit. A
// one-character id has no body, so it counts as empty rather than as a wrong check digit.
export function checkLoginFields(formattedRut: string, password: string): LoginFieldsCheck {
  const rut = rutBody(formattedRut);
  if (rut === "" || password === "") return { ok: false, description: toastKey("login", "emptyFields") };
  if (!validRut(formattedRut)) return { ok: false, description: toastKey("login", "invalidRut") };
  return { ok: true, rut };
}
