import { rutBody, rutBodyDigits, rutCheckDigitNumber, validRut } from "../../../utils/rut";
import { toastKey, type ToastDescription } from "./signInOutcomes";

export interface RegisterFields {
  rut: string;
  password: string;
  confirmation: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

// The record the registration sends; `rut` is the body text, made a number by the service.
export interface RegistrationRequest {
  rut: string;
  check_digit: number;
  password: string;
  first_name: string;
  last_name: string;
  patient_type: 1;
  email: string;
  phone: string;
}

export type RegisterFieldsCheck =
  { ok: true; request: RegistrationRequest } | { ok: false; description: ToastDescription };

// The registration's checks before its request. The national id is taken as typed (this form does not
// format it); the confirmation must be filled but is not compared with the password.
export function checkRegisterFields(fields: RegisterFields): RegisterFieldsCheck {
  const { rut, password, confirmation, firstName, lastName, email, phone } = fields;
  const others = [password, confirmation, firstName, lastName, email, phone];
  if (rutBody(rut) === "" || others.some((text) => text === "")) {
    return { ok: false, description: toastKey("login", "emptyFields") };
  }
  if (!validRut(rut)) return { ok: false, description: toastKey("register", "invalidRut") };
  return {
    ok: true,
    request: {
      // The digits validRut checked: blanks or other ignored characters would make the body no number.
      rut: rutBodyDigits(rut),
      check_digit: rutCheckDigitNumber(rut),
      password,
      first_name: firstName,
      last_name: lastName,
      patient_type: 1,
      email,
      phone,
    },
  };
}
