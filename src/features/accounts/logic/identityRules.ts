// Rules of the identity sign-in screen that need neither the identity service nor the store.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SPECIAL_CHARACTER = /[!@#$%^&*(),.?":{}|<>]/;

export const MIN_NEW_PASSWORD_LENGTH = 8;

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function hasSpecialCharacter(text: string): boolean {
  return SPECIAL_CHARACTER.test(text);
}

const BY_NAME = new Map<string, string>([
  ["UserNotFoundException", "El usuario no existe. Por favor, regístrate."],
  ["NotAuthorizedException", "Credenciales incorrectas. Por favor, verifica tu email y contraseña."],
  ["InvalidPasswordException", "La contraseña no cumple con los requisitos de seguridad."],
  ["PasswordRequiredException", "Se requiere una contraseña para iniciar sesión."],
  ["UsernameExistsException", "El correo ya está registrado."],
  ["CodeMismatchException", "El código ingresado es incorrecto."],
  ["ExpiredCodeException", "El código ha expirado. Solicita uno nuevo."],
  ["LimitExceededException", "Demasiados intentos. Inténtalo más tarde."],
  ["UsernameRequiredException", "Se requiere un nombre de usuario para registrarse."],
]);

// Looked for in this order: the first fragment the message holds wins.
const BY_FRAGMENT: readonly (readonly [string, string])[] = [
  ["does not exist", "Por favor, ingresa un correo válido."],
  ["Incorrect username or password", "Correo o clave inválida"],
  ["password is required to", "Ingresa la contraseña"],
  ["username is required to", "Ingresa el mail"],
  ["Invalid verification code", "El código de verificación es inválido."],
  ["Password did not conform to policy", "La contraseña no cumple con los requisitos de seguridad."],
  ["Expired code", "El código de verificación ha expirado. Solicita uno nuevo."],
  ["Username/client id combinatio", "El mail ingresado no esta registrado"],
];

export const UNEXPECTED_ERROR_TEXT = "Ha ocurrido un error inesperado. Inténtalo de nuevo.";

function textField(value: unknown, field: "name" | "message"): string {
  if (typeof value !== "object" || value === null || !(field in value)) return "";
  const text = (value as Record<string, unknown>)[field];
  return typeof text === "string" ? text : "";
}

// The Spanish text of an identity error: by its type name, else by a fragment of its English message.
// Anything else thrown, or an error without name or message, gets the fallback.
export function translateError(error: unknown, fallback: string = UNEXPECTED_ERROR_TEXT): string {
  const name = textField(error, "name");
  const byName = BY_NAME.get(name);
  if (byName !== undefined) return byName;
  const message = textField(error, "message");
  const match = BY_FRAGMENT.find(([fragment]) => message.includes(fragment));
  return match ? match[1] : fallback;
}

export const CONFIRMATION_FAILED_TEXT = "Error en la confirmación de registro.";

// The service's own message is English: a failed confirmation is translated like every other error.
export function confirmationErrorText(error: unknown): string {
  return translateError(error, CONFIRMATION_FAILED_TEXT);
}

// Each check answers the error text to show, or null when the request may go.
export function checkResetCodeRequest(email: string): string | null {
  if (email === "") return "Por favor, ingresa tu correo electrónico.";
  if (!validateEmail(email)) return "Por favor, ingresa un correo electrónico válido.";
  return null;
}

export function checkNewPassword(code: string, newPassword: string): string | null {
  if (code === "" || newPassword === "") return "Por favor, ingresa el código de verificación y la nueva contraseña.";
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return "La contraseña debe tener al menos 8 caracteres.";
  return null;
}

export const PASSWORDS_DIFFER_TEXT = "Las contraseñas no coinciden";

// A confirmation that differs would lock the person out of the new account at the first typo.
export function checkSignUpPassword(password: string, repeated: string): string | null {
  if (!hasSpecialCharacter(password)) return "La contraseña debe contener al menos un carácter especial.";
  return password === repeated ? null : PASSWORDS_DIFFER_TEXT;
}

export function checkConfirmationCode(code: string): string | null {
  return code === "" ? "Por favor, ingresa el código de verificación." : null;
}
