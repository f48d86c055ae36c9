// Accounts of people enrolled by national id: password recovery by a mailed code, registration from
// the phone, and the privacy-policy page the sign-in screens link to. The mail is not sent: tests read
// the last code of a national id through the control API. A code serves one new password, for 15
// minutes and five wrong tries at most; past either it answers as a wrong code does.
import { randomInt } from "node:crypto";
import { addressTaken, isEmailAddress } from "./profile.mjs";

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
export const CODE_TRIES = 5;

// The modulus-11 check digit of a body, as a number: "k" is 10, and 11 is written 0.
export function checkDigitOf(body) {
  const digits = String(body);
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) sum += Number(digits[digits.length - 1 - i]) * (2 + (i % 6));
  const result = 11 - (sum % 11);
  return result === 11 ? 0 : result;
}

const isBody = (value) => Number.isSafeInteger(value) && value > 0;
const isText = (value) => typeof value === "string" && value.trim() !== "";

function formatRut(body, digit) {
  const grouped = String(body).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${grouped}-${digit === 10 ? "k" : digit}`;
}

const PRIVACY_PAGE = [
  "Política de privacidad",
  "",
  "Esta es la página de política de privacidad del entorno de pruebas de la aplicación.",
  "Los datos de salud que registra se usan solo para su cuidado y el de su equipo tratante.",
].join("\n");

/** @param {import("./server.mjs").BackendApi} api */
export function accountRoutes(api) {
  const users = () => api.data().users;
  // national-id body text -> {code, expiresAt, wrong}: the code last mailed for it
  let codes = new Map();
  api.onReset(() => {
    codes = new Map();
  });

  api.route("POST", /^recover_password$/, ({ body }) => {
    const rut = body?.rut;
    if (typeof rut !== "number") return [400, { detail: "rut debe ser un número" }];
    const user = users().find((u) => u.rut === String(rut));
    if (!user) return [404, { detail: "Usuario no encontrado" }];
    codes.set(user.rut, {
      code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
      expiresAt: api.now() + CODE_LIFETIME_MS,
      wrong: 0,
    });
    return [200, { email: user.email }];
  });

  api.route("POST", /^request_new_password$/, ({ body }) => {
    const rut = typeof body?.rut === "string" ? body.rut : "";
    const pending = codes.get(rut);
    if (pending && pending.expiresAt <= api.now()) codes.delete(rut);
    const expected = codes.get(rut);
    if (!expected || typeof body?.code !== "string" || body.code.trim() !== expected.code) {
      if (expected && (expected.wrong += 1) >= CODE_TRIES) codes.delete(rut);
      return [400, { detail: "Código inválido" }];
    }
    if (!isText(body?.password)) return [400, { detail: "Contraseña inválida" }];
    const user = users().find((u) => u.rut === rut);
    if (!user) return [400, { detail: "Código inválido" }];
    user.password = body.password;
    codes.delete(rut);
    return [200, { detail: "Contraseña actualizada" }];
  });

  // A new patient from the phone; answers as the sign-in does, so the app goes on with its tokens.
  api.route("POST", /^users\/mobile$/, ({ body }) => {
    const b = body && typeof body === "object" ? body : {};
    const { rut, check_digit, password, first_name, last_name, email, phone } = b;
    if (!isBody(rut) || !Number.isInteger(check_digit)) return [400, { detail: "Rut inválido" }];
    if (checkDigitOf(rut) !== check_digit) return [400, { detail: "Rut inválido" }];
    if (![password, first_name, last_name, email, phone].every(isText)) {
      return [400, { detail: "Faltan datos" }];
    }
    if (!isEmailAddress(email)) return [400, { detail: "Correo inválido" }];
    if (users().some((u) => u.rut === String(rut))) return [400, { detail: "El rut ya está registrado" }];
    if (addressTaken(users(), email)) return [409, { detail: "El correo ya está registrado" }];
    const id = Math.max(0, ...users().map((u) => u.id)) + 1;
    const user = {
      id,
      full_name: `${first_name} ${last_name}`,
      first_name,
      last_name,
      rut: String(rut),
      formatted_rut: formatRut(rut, check_digit),
      email,
      phone,
      health_facilities: [],
      device_token: "",
      patient_type: 1,
      is_patient: true,
      is_caregiver: false,
      is_standalone_user: false,
      password,
    };
    users().push(user);
    return [200, { id, ...api.access.issueTokens(id) }];
  });

  api.route("GET", /^privacy$/, () => [200, PRIVACY_PAGE]);

  // {rut: body text}: the code last mailed for that national id
  api.control("POST", "recovery/code", (body) => {
    const pending = codes.get(String(body.rut ?? ""));
    return pending ? [200, { code: pending.code }] : [404, { detail: "Sin código" }];
  });
}
