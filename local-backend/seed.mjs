// Deterministic seed data, fresh on every call. The people and who cares for whom come from people.json,
// which the tests read too.
import { createRequire } from "node:module";
import { patientSeed } from "./patientSeed.mjs";
import { seedProducts } from "./productSeed.mjs";

const { people, care } = createRequire(import.meta.url)("./people.json");

export function seed() {
  // A record with an identity account is linked to the account's fixed id, as a first sign-in links it.
  const users = people
    .filter((p) => p.record)
    .map((p) => ({
      ...structuredClone(p.record),
      password: p.password,
      ...(p.identity?.sub ? { identity_sub: p.identity.sub } : {}),
    }));
  const products = seedProducts();
  // One list of care relations: {caregiver, patient} user ids.
  return { users, care: care.map((c) => ({ ...c })), products, ...patientSeed() };
}
