// Who is asking: the back end's own access tokens (with an optional lifetime, so tests can meet a real
// expiry), identity-service ID tokens mapped to a person by e-mail, and the one rule for a person's data.
import { randomBytes } from "node:crypto";
import { verifyIdentityToken } from "./identity/verify.mjs";
import { refuse } from "./http.mjs";

export function createTokenState() {
  return {
    access: new Map(), // access token -> {userId, expiresAt: ms or null}
    refresh: new Map(), // refresh token -> user id
    accessLifetimeMs: null, // null: access tokens never expire
  };
}

/** @param {() => {data: {users: Array<{id: number, email: string}>, care: Array<{caregiver: number, patient: number}>}, tokens: ReturnType<typeof createTokenState>}} getState */
export function createAccess(getState) {
  const newToken = (kind, userId) => `${kind}-${userId}-${randomBytes(12).toString("hex")}`;

  function issueAccess(userId) {
    const { tokens } = getState();
    const access = newToken("acc", userId);
    const expiresAt = tokens.accessLifetimeMs === null ? null : Date.now() + tokens.accessLifetimeMs;
    tokens.access.set(access, { userId, expiresAt });
    return access;
  }

  function issueTokens(userId) {
    const refresh = newToken("ref", userId);
    getState().tokens.refresh.set(refresh, userId);
    return { access: issueAccess(userId), refresh };
  }

  const userOfRefresh = (refresh) => getState().tokens.refresh.get(refresh) ?? null;

  // The id of the person the request speaks for; refuses with 401 when there is none.
  function requireCaller(req) {
    const token = req.headers.authorization;
    if (!token) refuse(401, "No autorizado");
    const own = getState().tokens.access.get(token);
    if (own) {
      if (own.expiresAt !== null && own.expiresAt <= Date.now()) refuse(401, "Token expirado");
      return own.userId;
    }
    // An identity-service ID token, sent bare: its e-mail names the person.
    const claims = verifyIdentityToken(token, "id");
    const user = claims ? getState().data.users.find((u) => u.email === claims.email) : undefined;
    if (!user) refuse(401, "No autorizado");
    return user.id;
  }

  const isCarerOf = (caregiver, patient) =>
    getState().data.care.some((c) => c.caregiver === caregiver && c.patient === patient);

  /**
   * The rule of every route that reads or changes a person's data: the caller is that person or one of
   * their carers. Refuses with 401 without a session and 403 for anyone else; returns the caller's id.
   */
  function requirePersonAccess(req, personId) {
    const caller = requireCaller(req);
    const person = Number(personId);
    if (caller !== person && !isCarerOf(caller, person)) refuse(403, "No tienes permisos para realizar esta acción");
    return caller;
  }

  // Test control: expire access tokens now (one token, every token of a person, or all of them).
  function expireAccess({ token, userId } = {}) {
    let expired = 0;
    for (const [value, entry] of getState().tokens.access) {
      if ((token === undefined || value === token) && (userId === undefined || entry.userId === userId)) {
        entry.expiresAt = Date.now() - 1;
        expired += 1;
      }
    }
    return expired;
  }

  return { issueTokens, issueAccess, userOfRefresh, requireCaller, requirePersonAccess, isCarerOf, expireAccess };
}
