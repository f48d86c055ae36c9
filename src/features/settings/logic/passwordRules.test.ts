/*
 * Runs the pure rules behind the password form over tables of cases: the message for one field,
 * the ownership of stored credentials and the toast for a refused change. The field cases start
 * from a form that passes and change only what the row names, so a result can be traced to that
 * change. The Spanish messages are spelled out here, not read from PASSWORD_MESSAGES, so rewording
 * one makes its rows fail.
 */
import { ownCredentials, passwordFieldCheck, refusalToast, type PasswordForm } from "./passwordRules";

const STORED = "clave123";
/**
 * Passes all three fields against STORED: "nueva1" has exactly the six characters required and
 * contains a non-digit.
 */
const ok: PasswordForm = { currentPassword: STORED, newPassword: "nueva1", confirmPassword: "nueva1" };

describe("the password rules, first failing one first", () => {
  // Some rows break two rules at once to pin their order: "nu" is too short and also differs from
  // "nueva1", and the length rule answers first.
  it.each([
    ["every field filled right passes", {}, "currentPassword", STORED, true],
    ["an empty field is required", { newPassword: "" }, "newPassword", STORED, "Campo obligatorio"],
    [
      "a short right current password is short first",
      { currentPassword: "clave" },
      "currentPassword",
      "clave",
      "Mínimo 6 dígitos",
    ],
    [
      "a wrong current password",
      { currentPassword: "otra123" },
      "currentPassword",
      STORED,
      "La contraseña es incorrecta",
    ],
    ["no stored password refuses every current one", {}, "currentPassword", null, "La contraseña es incorrecta"],
    [
      "a new password of digits only",
      { newPassword: "123456", confirmPassword: "123456" },
      "newPassword",
      STORED,
      "La contraseña debe contener al menos un carácter no numérico",
    ],
    [
      "a differing confirmation",
      { confirmPassword: "nueva2" },
      "confirmPassword",
      STORED,
      "Las contraseñas no coinciden",
    ],
    [
      "a short confirmation is short before differing",
      { confirmPassword: "nu" },
      "confirmPassword",
      STORED,
      "Mínimo 6 dígitos",
    ],
  ] as const)("%s", (_name, change, field, stored, result) => {
    // Compared with toBe because an error message is truthy too; only the exact value true means a
    // pass.
    expect(passwordFieldCheck(field, { ...ok, ...change }, stored)).toBe(result);
  });

  // With one text in all three fields the confirmation cannot differ, so the other rules decide.
  // "123456" equals the stored password and is long enough, yet newPassword fails for lack of a
  // non-digit.
  it.each([
    ["the stored password with a letter passes all three", "clave123", "clave123", true],
    ["another text fails the current password", "otra1234", "clave123", false],
    ["the stored password of digits only fails the new one", "123456", "123456", false],
  ])("the same text in all three: %s", (_name, text, stored, passes) => {
    const form = { currentPassword: text, newPassword: text, confirmPassword: text };
    const all = (["currentPassword", "newPassword", "confirmPassword"] as const).every(
      (f) => passwordFieldCheck(f, form, stored) === true,
    );
    expect(all).toBe(passes);
  });
});

describe("the stored credentials", () => {
  // The id is compared as text, so the number 11111111 matches the username "11111111". undefined
  // is refused by its type before any conversion.
  it.each([
    ["count when they are the signed-in person's", { username: "11111111", password: "x" }, "11111111", true],
    ["count for a national id held as a number", { username: "11111111", password: "x" }, 11111111, true],
    ["never count for another person", { username: "22222222", password: "x" }, "11111111", false],
    [
      "never count without a national id (identity-service user)",
      { username: "11111111", password: "x" },
      undefined,
      false,
    ],
    ["are none when there is no entry", null, "11111111", false],
  ])("%s", (_name, entry, rut, counts) => {
    expect(ownCredentials(entry, rut) !== null).toBe(counts);
  });
});

it.each([
  [400, "Actualización invalida. Intente mas tarde o modifique los datos."],
  [404, "Usuario no encontrado. Intente mas tarde."],
  [500, null],
  [null, null],
])("a refusal with status %p shows %p", (status, toast) => {
  expect(refusalToast(status)).toBe(toast);
});
