// Who is asking: the back end's own access tokens (with an optional lifetime, so tests can meet a real
// expiry) and refresh tokens (30 days), identity-service ID tokens mapped to a person by the account's
// fixed `sub` (never by its e-mail, which the account's owner can change), and the one rule for a
// person's data.
import { randomBytes } from "node:crypto";
import { verifyIdentityToken } from "./identity/verify.mjs";
import { refuse } from "./http.mjs";
import { sameAddress } from "./profile.mjs";

export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function createTokenState() {
  return {
    access: new Map(), // access token -> {userId, expiresAt: ms or null}
    refresh: new Map(), // refresh token -> {userId, expiresAt: ms}
    accessLifetimeMs: null, // null: access tokens never expire
  };
}

/**
 * @param {() => {data: {users: Array<{id: number, email?: string, identity_sub?: string}>, care: Array<{caregiver: number, patient: number}>}, tokens: ReturnType<typeof createTokenState>}} getState
 * @param {() => number} now the back end's clock
 */
export function createAccess(getState, now = Date.now) {
  // request -> the person its access check was for
  const checked = new WeakMap();
  const newToken = (kind, userId) => `${kind}-${userId}-${randomBytes(12).toString("hex")}`;

  function issueAccess(userId) {
    const { tokens } = getState();
    const access = newToken("acc", userId);
    const expiresAt = tokens.accessLifetimeMs === null ? null : now() + tokens.accessLifetimeMs;
    tokens.access.set(access, { userId, expiresAt });
    return access;
  }

  function issueTokens(userId) {
    const refresh = newToken("ref", userId);
    getState().tokens.refresh.set(refresh, { userId, expiresAt: now() + REFRESH_LIFETIME_MS });
    return { access: issueAccess(userId), refresh };
  }

  function userOfRefresh(refresh) {
    const entry = typeof refresh === "string" ? getState().tokens.refresh.get(refresh) : undefined;
    return entry && entry.expiresAt > now() ? entry.userId : null;
  }

  // The record of an identity account: the one linked to its sub, else (the account's first sign-in
  // with a verified address) the unlinked record of that address, which is linked to it from then on.
  function recordOfIdentity(claims) {
    const users = getState().data.users;
    if (typeof claims.sub !== "string" || claims.sub === "") return undefined;
    const linked = users.find((u) => u.identity_sub === claims.sub);
    if (linked) return linked;
    const unlinked = users.find((u) => !u.identity_sub && sameAddress(u.email, claims.email));
    if (unlinked) unlinked.identity_sub = claims.sub;
    return unlinked;
  }

  /** The caller's user id, "expired" for an own token past its lifetime, or null for none or a bad one. */
  function callerOf(req) {
    const token = req.headers.authorization;
    if (!token) return null;
    const own = getState().tokens.access.get(token);
    if (own) return own.expiresAt !== null && own.expiresAt <= now() ? "expired" : own.userId;
    // An identity-service ID token, sent bare; an address not yet verified names nobody.
    const claims = verifyIdentityToken(token, "id");
    if (!claims || claims.email_verified !== true) return null;
    return recordOfIdentity(claims)?.id ?? null;
  }

  // The id of the person the request speaks for; refuses with 401 when there is none.
  function requireCaller(req) {
    const caller = callerOf(req);
    if (caller === "expired") refuse(401, "Token expirado");
    if (caller === null) refuse(401, "No autorizado");
    return caller;
  }

  const isCarerOf = (caregiver, patient) =>
    getState().data.care.some((c) => c.caregiver === caregiver && c.patient === patient);

  const mayActFor = (caller, person) => caller === person || isCarerOf(caller, person);

  /**
   * The rule of every route that reads or changes a person's data: the caller is that person or one of
   * their carers. Refuses with 401 without a session and 403 for anyone else; returns the caller's id.
   * The person checked is noted on the request, so a replayed answer is checked against it again.
   */
  function requirePersonAccess(req, personId) {
    const caller = requireCaller(req);
    const person = Number(personId);
    if (!mayActFor(caller, person)) refuse(403, "No tienes permisos para realizar esta acción");
    checked.set(req, person);
    return caller;
  }

  const checkedPersonOf = (req) => checked.get(req) ?? null;

  // Test control: expire access tokens now (one token, every token of a person, or all of them).
  function expireAccess({ token, userId } = {}) {
    let expired = 0;
    for (const [value, entry] of getState().tokens.access) {
      if ((token === undefined || value === token) && (userId === undefined || entry.userId === userId)) {
        entry.expiresAt = now() - 1;
        expired += 1;
      }
    }
    return expired;
  }

  return {
    issueTokens,
    issueAccess,
    userOfRefresh,
    callerOf,
    requireCaller,
    requirePersonAccess,
    isCarerOf,
    mayActFor,
    checkedPersonOf,
    expireAccess,
  };
}
