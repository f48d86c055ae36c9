// The REST back end's side of the identity service: a person who signed up and confirmed the account
// gets a user record (a standalone patient) under that e-mail, linked to the account's fixed id; a
// person already enrolled under that e-mail gets their record linked instead. The control API reads the
// last code the emulator sent to an address, as a person would read it in the mail.
import { sameAddress } from "../profile.mjs";
import { confirmedSignUps, lastIdentityCode, onSignUpConfirmed } from "./registry.mjs";

// No national id and no password: such a record can never be reached by a national-id sign-in.
function recordFor(id, { sub, email, given_name, family_name }) {
  const full = [given_name, family_name].filter(Boolean).join(" ");
  return {
    id,
    full_name: full,
    first_name: given_name ?? "",
    last_name: family_name ?? "",
    email,
    phone: "",
    gender: "",
    birth_date: null,
    height: null,
    weight: null,
    health_facilities: [],
    device_token: "",
    patient_type: 1,
    is_patient: true,
    is_caregiver: false,
    is_standalone_user: true,
    identity_sub: sub,
  };
}

/** @param {import("../server.mjs").BackendApi} api */
export function identityRecords(api) {
  const add = (account) => {
    const users = api.data().users;
    if (users.some((u) => u.identity_sub === account.sub)) return;
    const same = users.find((u) => sameAddress(u.email, account.email));
    // no two records share an address: one held by a record of another account is left as it is
    if (same) {
      if (!same.identity_sub) same.identity_sub = account.sub;
      return;
    }
    users.push(recordFor(Math.max(0, ...users.map((u) => Number(u.id) || 0)) + 1, account));
  };
  const addAll = () => confirmedSignUps().forEach(add);
  addAll();
  api.onReset(addAll);
  onSignUpConfirmed(add);

  // {address} -> {code}: the last verification or reset code sent to that address, null when none
  api.control("POST", "identity/code", (body) => {
    if (typeof body.address !== "string") return [400, { detail: "address" }];
    return [200, { code: lastIdentityCode(body.address) ?? null }];
  });
}
