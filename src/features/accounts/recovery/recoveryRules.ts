import type { RegisterOptions } from "react-hook-form";
import { rutBody, rutBodyDigits } from "../../../utils/rut";

export interface NewPasswordFields {
  code: string;
  newPassword: string;
  confirmPassword: string;
}

const REQUIRED = "Campo obligatorio";

// The rules of the second step, checked when "Recuperar" is pressed and again on each change after a
// press that failed.
export const NEW_PASSWORD_RULES: {
  [K in keyof NewPasswordFields]: RegisterOptions<NewPasswordFields, K>;
} = {
  code: { required: REQUIRED },
  newPassword: {
    required: REQUIRED,
    minLength: { value: 8, message: "Mínimo 8 caracteres" },
    pattern: { value: /[A-Za-z]/, message: "Debe contener letras" },
  },
  confirmPassword: {
    required: REQUIRED,
    validate: (value, fields) => value === fields.newPassword || "Las contraseñas no coinciden",
  },
};

// The first step sends the body as a number (an empty body is 0), the second as text.
export const codeRequestBody = (formattedRut: string) => ({ rut: Number(rutBodyDigits(formattedRut)) });
export const newPasswordBody = (formattedRut: string, { code, newPassword }: NewPasswordFields) => ({
  rut: rutBody(formattedRut),
  code,
  password: newPassword,
});

export const RECOVERY_TEXTS = {
  unknownRut: "Ha ingresado un rut incorrecto",
  rutFailed: "Ha ocurrido error con el rut ingresado",
  notChanged: "No se ha podido reestablecer la contraseña",
  changedTitle: "¡Contraseña reestablecida!",
  changed: "La contraseña ha sido cambiada con éxito",
} as const;
