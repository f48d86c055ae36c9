// What `npm start` prints after the addresses: whom to sign in as, where the codes that would be mailed
// can be read, and how to reach the simulated devices. Made from the seed's own list of people, so it
// stays true when the seed changes.
import { readFileSync } from "node:fs";

const PEOPLE_FILE = new URL("../local-backend/people.json", import.meta.url);

export const seededPeople = () => JSON.parse(readFileSync(PEOPLE_FILE, "utf8")).people;

function roleOf(record) {
  if (!record) return "e-mail account only";
  if (record.is_caregiver && record.is_patient) return "caregiver and patient";
  if (record.is_caregiver) return "caregiver";
  if (record.is_patient) return record.is_standalone_user ? "patient (standalone)" : "patient";
  return "no role (the national-id sign-in refuses them)";
}

// One line per person: name, role, then each way in.
function personLine(person) {
  const { record, identity } = person;
  const name = record?.full_name ?? [person.givenName, person.familyName].filter(Boolean).join(" ");
  const ways = [];
  if (record?.formatted_rut && person.password) ways.push(`national id ${record.formatted_rut} / ${person.password}`);
  const email = record?.email ?? person.email;
  if (identity?.password) {
    const unverified = identity.emailVerified ? "" : " (address never verified)";
    ways.push(`e-mail ${email} / ${identity.password}${unverified}`);
  } else if (identity?.provider === "Google") ways.push(`"Continuar con Google" as ${email}`);
  return `  ${name}, ${roleOf(record)}: ${ways.join("; ")}`;
}

/** @param {{ controlUrl: string, people?: ReturnType<typeof seededPeople> }} options */
export function startGuide({ controlUrl, people = seededPeople() }) {
  const post = (path, body) =>
    `curl -X POST ${controlUrl}${path} -H 'Content-Type: application/json' -d '${JSON.stringify(body)}'`;
  return [
    "",
    "Sign in as one of the seeded people:",
    ...people.map(personLine),
    "",
    "Codes are not mailed; read the last one sent from the control API:",
    `  sign-up or e-mail reset:  ${post("identity/code", { address: "ana@example.cl" })}`,
    `  national-id recovery:     ${post("recovery/code", { rut: "11111111" })}`,
    "",
    'Simulated devices (sensor, glucometer, ...): the "DEV" button at the bottom right of the app opens',
    "the device panel.",
  ].join("\n");
}
