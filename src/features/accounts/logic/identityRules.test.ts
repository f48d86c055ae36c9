/*
 * Pins the texts and field checks of the identity screen with tables of input and expected result.
 * The functions under test are pure, so there is no set-up and no shared state, and the order of
 * the tests does not matter. The rows matter most where two rules compete: an error's name against
 * its message, one message fragment against another, and a length just below or at the limit.
 */
import {
  checkConfirmationCode,
  checkNewPassword,
  checkResetCodeRequest,
  checkSignUpPassword,
  confirmationErrorText,
  hasSpecialCharacter,
  translateError,
  UNEXPECTED_ERROR_TEXT,
  validateEmail,
} from "./identityRules";
import { IdentityError } from "../../../platform/identity/types";

describe("validateEmail", () => {
  it.each([
    ["a plain address", "ana@example.cl", true],
    ["a sub-domain", "ana.perez@mail.example.cl", true],
    ["the shortest form", "a@b.c", true],
    ["the empty text", "", false],
    ["no at sign", "ana.example.cl", false],
    ["no dot after the at sign", "ana@example", false],
    ["nothing before the at sign", "@example.cl", false],
    ["nothing after the last dot", "ana@example.", false],
    ["two at signs", "ana@b@example.cl", false],
    ["a blank inside", "ana perez@example.cl", false],
    ["a trailing blank", "ana@example.cl ", false],
  ])("%s: %s", (_name, text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe("hasSpecialCharacter", () => {
  it("finds each of the listed characters", () => {
    // `Clave1` holds none of the listed characters, so only the one appended can make the result
    // true.
    for (const c of '!@#$%^&*(),.?":{}|<>') expect(hasSpecialCharacter(`Clave1${c}`)).toBe(true);
  });

  // The third row fixes the edge of the list: a hyphen or an underscore does not count as special,
  // so a password with only those is refused at sign-up.
  it.each([
    ["letters and digits", "Clave1234"],
    ["the empty text", ""],
    ["characters outside the list", "Clave-_+=;'[]~`/\\"],
  ])("is false for %s", (_name, text) => {
    expect(hasSpecialCharacter(text)).toBe(false);
  });
});

describe("translateError", () => {
  // One row for each entry of the name table; a new entry there needs a row here.
  it.each([
    ["UserNotFoundException", "El usuario no existe. Por favor, regístrate."],
    ["NotAuthorizedException", "Credenciales incorrectas. Por favor, verifica tu email y contraseña."],
    ["InvalidPasswordException", "La contraseña no cumple con los requisitos de seguridad."],
    ["PasswordRequiredException", "Se requiere una contraseña para iniciar sesión."],
    ["UsernameExistsException", "El correo ya está registrado."],
    ["CodeMismatchException", "El código ingresado es incorrecto."],
    ["ExpiredCodeException", "El código ha expirado. Solicita uno nuevo."],
    ["LimitExceededException", "Demasiados intentos. Inténtalo más tarde."],
    ["UsernameRequiredException", "Se requiere un nombre de usuario para registrarse."],
  ])("names %s", (name, expected) => {
    // The message would match a fragment: the name wins.
    expect(translateError(new IdentityError(name, "Incorrect username or password."))).toBe(expected);
  });

  // `SomeOtherException` is not in the name table, so the lookup falls through to the message.
  // Fragments match anywhere in the message but are case-sensitive.
  it.each([
    ["User does not exist.", "Por favor, ingresa un correo válido."],
    ["Incorrect username or password.", "Correo o clave inválida"],
    ["A password is required to signIn", "Ingresa la contraseña"],
    ["A username is required to signIn", "Ingresa el mail"],
    ["Invalid verification code provided, please try again.", "El código de verificación es inválido."],
    ["Password did not conform to policy: too short", "La contraseña no cumple con los requisitos de seguridad."],
    ["Expired code received for user", "El código de verificación ha expirado. Solicita uno nuevo."],
    ["Username/client id combination not found.", "El mail ingresado no esta registrado"],
  ])("reads the message %j", (message, expected) => {
    expect(translateError(new IdentityError("SomeOtherException", message))).toBe(expected);
  });

  // In this message the code fragment stands first, yet "does not exist" wins because it comes
  // first in the list. Reordering the list would change the text shown.
  it("takes the first fragment of the list when a message holds two", () => {
    const error = new IdentityError("X", "Invalid verification code; user does not exist");
    expect(translateError(error)).toBe("Por favor, ingresa un correo válido.");
  });

  // The row with a number and an array matters: an array has `includes` too, so without the check
  // for a string, `["does not exist"]` would match a fragment. A thrown string is not an object,
  // so its text is not read.
  it.each([
    ["an unknown name and message", new IdentityError("UserAlreadyAuthenticatedException", "There is already a user")],
    ["an error without name or message", {}],
    ["an empty plain object's fields", { name: "", message: "" }],
    ["fields that are not texts", { name: 7, message: ["does not exist"] }],
    ["a text thrown", "does not exist"],
    ["nothing thrown", undefined],
    ["null", null],
  ])("gives the general text for %s", (_name, error) => {
    expect(translateError(error)).toBe(UNEXPECTED_ERROR_TEXT);
  });

  // A plain Error has the name "Error", which is not in the name table, so its message decides.
  it("reads a plain Error by its message", () => {
    expect(translateError(new Error("Incorrect username or password."))).toBe("Correo o clave inválida");
  });
});

describe("the identity screen's field checks", () => {
  // The checks run while the table is being built, so each row holds a finished result. Lengths 7
  // and 8 sit on either side of the minimum, and `12345678` passes because `checkNewPassword`
  // looks for no special character.
  it.each([
    ["a reset code for no e-mail", checkResetCodeRequest(""), "Por favor, ingresa tu correo electrónico."],
    [
      "a reset code for a bad e-mail",
      checkResetCodeRequest("ana@"),
      "Por favor, ingresa un correo electrónico válido.",
    ],
    ["a reset code for a good e-mail", checkResetCodeRequest("ana@example.cl"), null],
    [
      "a new password without code",
      checkNewPassword("", "Clave1234!"),
      "Por favor, ingresa el código de verificación y la nueva contraseña.",
    ],
    [
      "a code without new password",
      checkNewPassword("123456", ""),
      "Por favor, ingresa el código de verificación y la nueva contraseña.",
    ],
    ["a new password of 7", checkNewPassword("123456", "1234567"), "La contraseña debe tener al menos 8 caracteres."],
    ["a new password of 8", checkNewPassword("123456", "12345678"), null],
    [
      "a sign-up password without a special character",
      checkSignUpPassword("Clave1234", "Clave1234"),
      "La contraseña debe contener al menos un carácter especial.",
    ],
    ["a sign-up password with one, confirmed", checkSignUpPassword("Clave1234!", "Clave1234!"), null],
    [
      "a sign-up password with a confirmation that differs",
      checkSignUpPassword("Clave1234!", "Clave1243!"),
      "Las contraseñas no coinciden",
    ],
    [
      "a sign-up password without its confirmation",
      checkSignUpPassword("Clave1234!", ""),
      "Las contraseñas no coinciden",
    ],
    ["an empty confirmation code", checkConfirmationCode(""), "Por favor, ingresa el código de verificación."],
    ["a confirmation code", checkConfirmationCode("123456"), null],
  ])("%s", (_name, result, expected) => {
    expect(result).toBe(expected);
  });

  // The message "Incorrect confirmation code" appears twice on purpose: with
  // `CodeMismatchException` the name gives the text, while with `UnknownError` neither name nor
  // fragment matches.
  it.each([
    [
      "a wrong code by its type name",
      new IdentityError("CodeMismatchException", "Incorrect confirmation code"),
      "El código ingresado es incorrecto.",
    ],
    [
      "an expired code by its type name",
      new IdentityError("ExpiredCodeException", "Expired code"),
      "El código ha expirado. Solicita uno nuevo.",
    ],
    [
      "an unknown type by a fragment of its message",
      new IdentityError("UnknownError", "Invalid verification code provided"),
      "El código de verificación es inválido.",
    ],
    [
      "an English message that matches nothing",
      new IdentityError("UnknownError", "Incorrect confirmation code"),
      "Error en la confirmación de registro.",
    ],
    ["no message", new IdentityError("UnknownError", ""), "Error en la confirmación de registro."],
    ["something that is no error", 42, "Error en la confirmación de registro."],
  ])("a failed confirmation shows %s, in Spanish", (_name, error, expected) => {
    // Unmatched errors get the confirmation's own fallback here, not `UNEXPECTED_ERROR_TEXT`.
    expect(confirmationErrorText(error)).toBe(expected);
  });
});
