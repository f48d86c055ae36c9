// What a change of a user record may hold (PATCH "users/{id}"): the person changes the fields of the
// profile screens, the onboarding and the profile edit, the push device token and the password; a carer
// only the height and weight of the patient viewed. The national id, the names, the roles and the id
// are never changed here. A field nobody sends is ignored; a value of a type the app never sends there,
// or an impossible one, is refused with nothing applied.
import { refuse } from "./http.mjs";

const isText = (v) => typeof v === "string";
const textOrNull = (v) => v === null || isText(v);
// Height and weight are kept as the typed text; a record may hold a number, and the edit sends back
// what it holds.
const measure = (v) => v === null || isText(v) || (typeof v === "number" && Number.isFinite(v));
// a calendar date "yyyy-MM-dd" that exists, or nothing
function birthDate(v) {
  if (v === null || v === "") return true;
  if (!isText(v) || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}
// Addresses are told apart without case, as mail servers do.
export const sameAddress = (a, b) =>
  typeof a === "string" && typeof b === "string" && a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether a record other than `exceptId` holds the address. */
export function addressTaken(users, email, exceptId) {
  return users.some((u) => u.id !== exceptId && sameAddress(u.email, email));
}

export const isEmailAddress = (v) => isText(v) && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.trim());

// field -> [check of its value, who may change it]
const FIELDS = {
  height: [measure, "carer"],
  weight: [measure, "carer"],
  phone: [textOrNull, "person"],
  email: [isEmailAddress, "person"],
  gender: [textOrNull, "person"],
  birth_date: [birthDate, "person"],
  device_token: [textOrNull, "person"],
  password: [(v) => isText(v) && v !== "", "person"],
};
// Known fields of the record that no request changes.
const FIXED = [
  "rut",
  "formatted_rut",
  "full_name",
  "first_name",
  "last_name",
  "is_patient",
  "is_caregiver",
  "is_standalone_user",
  "patient_type",
  "health_facilities",
  "identity_sub",
];

/**
 * The fields to apply from a body, for a caller who is the person (`own`) or one of their carers.
 * Refuses with 400 for a body that is not an object or a value of the wrong kind, and 403 for a field
 * the caller may not change.
 */
export function profileChange(body, { own, id }) {
  if (body === undefined) return {};
  if (body === null || typeof body !== "object" || Array.isArray(body)) refuse(400, "Se esperaba un objeto");
  const change = {};
  for (const [field, value] of Object.entries(body)) {
    if (field === "id") {
      if (Number(value) !== id) refuse(403, "No se puede cambiar el id");
      continue;
    }
    if (FIXED.includes(field)) refuse(403, `No se puede cambiar ${field}`);
    const rule = FIELDS[field];
    if (!rule) continue;
    const [valid, who] = rule;
    if (who === "person" && !own) refuse(403, `Un cuidador no puede cambiar ${field}`);
    if (!valid(value)) refuse(400, `${field} inválido`);
    change[field] = value;
  }
  return change;
}
