/*
 * Exercises the national-id field, the field checks of both forms and the texts for failed steps
 * through plain calls, without a component or a store. Descriptions pass through shown, which
 * resolves them in the Spanish table, so the expectations are the sentences a person reads and not
 * table keys. The sample ids obey the modulo 11 rule: the digits of 12345678, taken from the right
 * and multiplied by 2 to 7 and then 2 and 3, add up to 138, which leaves 6, and 11 - 6 gives the
 * check digit 5.
 */
import { es } from "../../../i18n/es";
import { checkLoginFields } from "./loginInputs";
import { typeIntoNationalIdField, BACKSPACE } from "./nationalIdField";
import { checkRegisterFields, type RegisterFields } from "./registerInputs";
import {
  descriptionText,
  hasAllowedRole,
  recordFetchFailedDescription,
  rejectionDescription,
  roleDescription,
  type FormTable,
  type ToastDescription,
} from "./signInOutcomes";

// Read through the Spanish table itself, so a key missing there fails here.
function shown(description: ToastDescription | null | undefined): string | undefined {
  // An allowed role yields null, so undefined here means that no toast is due.
  if (!description) return undefined;
  return descriptionText(description, (key) => {
    // For "login.toasts.emptyFields" this steps from es to login, toasts and emptyFields; after an
    // absent part the ?. carries undefined to the end, where the type check names the whole key.
    const text = key.split(".").reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], es);
    if (typeof text !== "string") throw new Error(`no text for ${key}`);
    return text;
  });
}

describe("the national-id field as typed", () => {
  it("formats each key of an id typed digit by digit", () => {
    expect(typeIntoNationalIdField([..."123456785"])).toEqual([
      "-1",
      "1-2",
      "12-3",
      "123-4",
      "1.234-5",
      "12.345-6",
      "123.456-7",
      "1.234.567-8",
      "12.345.678-5",
    ]);
  });

  // The old check digit 5 moves into the body when 0 is typed. A ten-digit body still gets two
  // dots, so its first group grows to four digits: 1234.567.850.
  it("goes on to ten-digit bodies", () => {
    expect(typeIntoNationalIdField(["0", "1"], "12.345.678-5")).toEqual(["123.456.785-0", "1234.567.850-1"]);
  });

  // Deleting from "1.234-5" leaves "1.234-"; without the hyphen that is 1234, whose last digit
  // becomes the new check digit: "123-4".
  it("formats again after a deletion", () => {
    expect(typeIntoNationalIdField([BACKSPACE, BACKSPACE], "1.234-5")).toEqual(["123-4", "12-3"]);
  });

  it("empties the field when its last digit is deleted", () => {
    expect(typeIntoNationalIdField([BACKSPACE], "-1")).toEqual([""]);
  });

  // A typed hyphen gives "-6-", which is stripped to "6" and shown as "-6" again; K then makes
  // "-6K", shown as "6-K".
  it("drops what is neither digit, dot nor k, and keeps k as typed", () => {
    expect(typeIntoNationalIdField(["a", "6", "-", " ", "K"])).toEqual(["", "-6", "-6", "-6", "6-K"]);
  });
});

describe("checkLoginFields", () => {
  // "-7" has to give the empty-fields text, which holds only while the emptiness test runs before
  // the check digit test.
  it.each([
    ["an empty id", "", "clave", "Complete todos los campos."],
    ["an id of one character, which has no body", "-7", "clave", "Complete todos los campos."],
    ["an empty password", "12.345.678-5", "", "Complete todos los campos."],
    ["a wrong check digit", "12.345.678-9", "clave", "Rut inválido"],
  ])("refuses %s", (_name, rut, password, expected) => {
    const check = checkLoginFields(rut, password);
    expect(check.ok).toBe(false);
    expect(shown(check.ok ? null : check.description)).toBe(expected);
  });

  // For 6 the sum is 12, which leaves 1, and 11 - 1 = 10 is written as K.
  it.each([
    ["12.345.678-5", "12345678"],
    ["6-K", "6"],
    ["1234.567.850-4", "1234567850"],
  ])("lets %s through with the body text %s", (rut, body) => {
    expect(checkLoginFields(rut, "clave")).toEqual({ ok: true, rut: body });
  });
});

describe("checkRegisterFields", () => {
  // Valid as it stands, so a row below that changes one field is refused for that field alone.
  const filled: RegisterFields = {
    rut: "12.345.678-5",
    password: "Clave1234",
    confirmation: "Otra1234",
    firstName: "Ana",
    lastName: "Pérez",
    email: "ana@example.cl",
    phone: "+56911111111",
  };

  // "123456785" holds the digits of a valid id, but this form does not format what is typed, so
  // the missing hyphen makes it invalid.
  it.each<[string, Partial<RegisterFields>, string]>([
    ["an empty id", { rut: "" }, "Complete todos los campos."],
    ["an id without body", { rut: "-5" }, "Complete todos los campos."],
    ["an empty password", { password: "" }, "Complete todos los campos."],
    ["an empty confirmation", { confirmation: "" }, "Complete todos los campos."],
    ["an empty first name", { firstName: "" }, "Complete todos los campos."],
    ["an empty last name", { lastName: "" }, "Complete todos los campos."],
    ["an empty e-mail", { email: "" }, "Complete todos los campos."],
    ["an empty phone", { phone: "" }, "Complete todos los campos."],
    ["an id typed without a hyphen", { rut: "123456785" }, "Rut inválido"],
    ["a wrong check digit", { rut: "12345678-9" }, "Rut inválido"],
  ])("refuses %s", (_name, change, expected) => {
    const check = checkRegisterFields({ ...filled, ...change });
    expect(check.ok).toBe(false);
    expect(shown(check.ok ? null : check.description)).toBe(expected);
  });

  it("builds the request with a confirmation that differs from the password", () => {
    expect(checkRegisterFields(filled)).toEqual({
      ok: true,
      request: {
        rut: "12345678",
        check_digit: 5,
        password: "Clave1234",
        first_name: "Ana",
        last_name: "Pérez",
        patient_type: 1,
        email: "ana@example.cl",
        phone: "+56911111111",
      },
    });
  });

  // K travels as the number 10. The body stays text, which is why the leading zero of "012345678"
  // survives, while blanks are removed.
  it.each([
    ["a check digit k", "6-k", "6", 10],
    ["a check digit K", "6-K", "6", 10],
    ["a check digit 0", "14-0", "14", 0],
    ["an id typed with blanks", "12 345 678-5", "12345678", 5],
    ["an id with leading zeros", "012345678-5", "012345678", 5],
  ])("sends %s as body and number", (_name, rut, body, checkDigit) => {
    const check = checkRegisterFields({ ...filled, rut });
    // A refused check makes this expression false, which cannot match the object, so the test
    // fails instead of passing unnoticed.
    expect(check.ok && check.request).toMatchObject({ rut: body, check_digit: checkDigit });
  });
});

describe.each<FormTable>(["login", "register"])("the %s form's failures", (table) => {
  // 400 and 500 have no case of their own and fall to the default, as do null and undefined, which
  // mean that no answer came.
  it.each([
    [401, "Credenciales incorrectas."],
    [403, "Email no verificado. Por favor verifique su Email."],
    [503, "Hubo un error con el envío del correo de verificación. Espere unos minutos."],
    [400, "Error del servidor, intente más tarde."],
    [500, "Error del servidor, intente más tarde."],
    [null, "Error del servidor, intente más tarde."],
    [undefined, "Error del servidor, intente más tarde."],
  ])("a refusal with status %s shows %j", (status, expected) => {
    expect(shown(rejectionDescription(table, status))).toBe(expected);
  });

  it("a record that could not be fetched shows the server error", () => {
    expect(shown(recordFetchFailedDescription(table))).toBe("Error del servidor, intente más tarde.");
  });

  // The flags are compared with true itself, so the truthy values "true" and 1 grant nothing.
  it.each([
    ["a patient", { is_patient: true, is_caregiver: false }, undefined],
    ["a caregiver", { is_patient: false, is_caregiver: true }, undefined],
    ["a standalone user", { is_patient: false, is_caregiver: false }, "Usuario no autorizado."],
    ["a record without the flags", {}, "Usuario no autorizado."],
    ["flags that are not booleans", { is_patient: "true", is_caregiver: 1 }, "Usuario no autorizado."],
  ])("%s", (_name, user, expected) => {
    expect(shown(roleDescription(table, user))).toBe(expected);
    expect(hasAllowedRole(user)).toBe(expected === undefined);
  });
});
