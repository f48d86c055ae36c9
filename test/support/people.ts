// The test people of the local back end, from its one list (local-backend/people.json): records,
// national-id passwords, identity accounts and who cares for whom.
import list from "../../local-backend/people.json";

export interface Person {
  key: string;
  id: number;
  rut: string;
  email: string;
  fullName: string;
  // national-id sign-in
  password: string;
  // identity-service sign-in, for those who have an account there
  identity?: { email: string; password: string; emailVerified: boolean };
}

interface Entry {
  key: string;
  record?: { id: number; rut: string; email: string; full_name: string };
  password?: string;
  email?: string;
  identity?: { password: string; emailVerified: boolean };
}

const entries = list.people as Entry[];

function byKey(key: string): Entry {
  const entry = entries.find((e) => e.key === key);
  if (!entry) throw new Error(`no test person ${key}`);
  return entry;
}

function person(key: string): Person {
  const { record, password, identity } = byKey(key);
  if (!record || password === undefined) throw new Error(`${key} has no user record`);
  return {
    key,
    id: record.id,
    rut: record.rut,
    email: record.email,
    fullName: record.full_name,
    password,
    identity: identity && { email: record.email, ...identity },
  };
}

function identityOnly(key: string): { email: string; password: string } {
  const { email, record, identity } = byKey(key);
  const address = record?.email ?? email;
  if (!identity || !address) throw new Error(`${key} has no identity account`);
  return { email: address, password: identity.password };
}

export const PEOPLE = {
  // a patient; her carer is Bruno
  ana: person("ana"),
  // a caregiver of Ana
  bruno: person("bruno"),
  // a standalone patient outside Ana's circle
  carla: person("carla"),
  // an identity account whose e-mail was never verified
  unverified: person("unverified"),
  // neither patient nor caregiver: refused at the national-id sign-in
  norole: person("norole"),
  // not a patient (a caregiver without patients) whose record holds only names and e-mail: the onboarding
  newcomer: person("newcomer"),
  // a caregiver who is also a patient, caring for Ana and Elena
  dora: person("dora"),
  // Dora's patient, without facility ids
  elena: person("elena"),
  // a patient outside every circle, to be named someone's carer
  fabian: person("fabian"),
};

// Identity-service logins, by the names the identity tests use.
export const IDENTITY_LOGINS = {
  ana: identityOnly("ana"),
  carla: identityOnly("carla"),
  unverified: identityOnly("unverified"),
  // has no user record; for tests that end all of a person's sessions
  revocable: identityOnly("revocable"),
};

export const CARE = list.care;
