// Checks of identity-service tokens for the local back end: RS256 signature under the emulator's key,
// issuer, audience, use and expiry. Synchronous, so the REST routes can call it inline.
import { createPublicKey, createVerify } from "node:crypto";

// Issuers started in this process; a token from anywhere else is refused.
const trusted = new Map(); // issuer -> {clientId, key}

export function trustIdentityIssuer({ issuer, clientId, jwk }) {
  trusted.set(issuer, { clientId, key: createPublicKey({ key: jwk, format: "jwk" }) });
  return () => trusted.delete(issuer);
}

function decodePart(part) {
  return JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
}

/**
 * The claims of a valid token of the given use ("id" or "access"), or null.
 * @param {string} token
 * @param {"id" | "access"} use
 * @param {number} [nowMs]
 */
export function verifyIdentityToken(token, use, nowMs = Date.now()) {
  const parts = typeof token === "string" ? token.split(".") : [];
  if (parts.length !== 3) return null;
  let header;
  let claims;
  try {
    header = decodePart(parts[0]);
    claims = decodePart(parts[1]);
  } catch {
    return null;
  }
  if (header?.alg !== "RS256" || typeof claims !== "object" || claims === null) return null;
  const issuer = trusted.get(claims.iss);
  if (!issuer) return null;
  const verifier = createVerify("RSA-SHA256");
  verifier.update(`${parts[0]}.${parts[1]}`);
  if (!verifier.verify(issuer.key, Buffer.from(parts[2], "base64url"))) return null;
  if (claims.token_use !== use) return null;
  if (typeof claims.exp !== "number" || claims.exp * 1000 <= nowMs) return null;
  const audience = use === "id" ? claims.aud : claims.client_id;
  if (audience !== issuer.clientId) return null;
  return claims;
}
