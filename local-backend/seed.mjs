// Deterministic seed data, fresh on every call. The people and who cares for whom come from people.json,
// which the tests read too.
import { createRequire } from "node:module";
import { patientSeed } from "./patientSeed.mjs";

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
  const products = [];
  for (let i = 1; i <= 25; i++) {
    products.push({
      id: i,
      name: `Producto ${i}`,
      brand: i % 3 === 0 ? "N/A" : `Marca ${i}`,
      product_type: i % 2 ? 1 : 2,
      nutrition:
        i % 5 === 0
          ? null
          : {
              product: i,
              energy: 100 + i,
              carbohydrates: 10,
              measures: i % 7 === 0 ? [] : [{ id: i, name: "taza", ammount: 200 }],
            },
    });
  }
  // One list of care relations: {caregiver, patient} user ids.
  return { users, care: care.map((c) => ({ ...c })), products, ...patientSeed() };
}
