// People of the emulator's pool, from the one list of test people: their e-mails are those of the REST
// seed, so an identity sign-in finds its user record.
import { createRequire } from "node:module";

const { people } = createRequire(import.meta.url)("../people.json");

export const IDENTITY_USERS = people
  .filter((p) => p.identity)
  .map((p) => ({
    sub: p.identity.sub,
    // A Google account is filed under the provider's name and id, as the real pool files it.
    username: p.identity.username ?? p.identity.sub,
    provider: p.identity.provider,
    email: p.record?.email ?? p.email,
    givenName: p.record?.first_name ?? p.givenName,
    familyName: p.record?.last_name ?? p.familyName,
    password: p.identity.password,
    emailVerified: p.identity.emailVerified,
  }));
