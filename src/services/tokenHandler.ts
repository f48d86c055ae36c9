import type { ErrorReporter } from "../platform/errorReporter/types";
import type { SecureStore } from "../platform/secureStore/types";

export const ACCESS_TOKEN = "accessToken";
export const REFRESH_TOKEN = "refreshToken";
// Whose the stored tokens are ("rut:<digits>" or "email:<address>"), so a token stored for one person
// is never put in front of another person's session.
export const ACCESS_TOKEN_OWNER = "accessTokenOwner";
export const REFRESH_TOKEN_OWNER = "refreshTokenOwner";

export type TokenOwner = `rut:${string}` | `email:${string}`;
export const rutOwner = (rut: string | number): TokenOwner => `rut:${String(rut)}`;
export const emailOwner = (email: string): TokenOwner => `email:${email}`;

// The access token held in memory; after a restart the stored one stands in for it.
export interface TokenHandler {
  getToken(): string;
  // `identity`: the token is an identity-service ID token, refreshed through the identity client.
  setToken(token: string, options?: { identity?: boolean }): void;
  removeToken(): void;
  isIdentitySession(): boolean;
}

export function createTokenHandler(): TokenHandler {
  let held = "";
  let identitySession = false;
  return {
    getToken: () => held,
    setToken: (token, options = {}) => {
      held = token;
      identitySession = options.identity ?? false;
    },
    removeToken: () => {
      held = "";
      identitySession = false;
    },
    isIdentitySession: () => identitySession,
  };
}

export interface StoredTokens {
  // Writes a non-empty token (and, when given, whose it is); a failure rejects.
  saveAccessToken(token: string | undefined | null, owner?: TokenOwner): Promise<void>;
  // Writes both at once without being awaited; a failed write is reported and otherwise ignored.
  saveTokens(access: string | undefined | null, refresh: string | undefined | null, owner?: TokenOwner): void;
  removeTokens(): Promise<void>;
  // Removes one stored token with its owner entry.
  removeStoredToken(which: "access" | "refresh"): Promise<void>;
  readStoredAccessToken(): Promise<string | null>;
  readStoredRefreshToken(): Promise<string | null>;
  readOwners(): Promise<{ access: string | null; refresh: string | null }>;
}

export function createStoredTokens(
  secure: SecureStore,
  reporter: Pick<ErrorReporter, "captureException">,
): StoredTokens {
  async function write(name: string, ownerName: string, token: string, owner?: TokenOwner) {
    await secure.setItem(name, token);
    if (owner) await secure.setItem(ownerName, owner);
  }
  return {
    async saveAccessToken(token, owner) {
      if (!token) return;
      await write(ACCESS_TOKEN, ACCESS_TOKEN_OWNER, token, owner);
    },
    saveTokens(access, refresh, owner) {
      const writes: Promise<void>[] = [];
      if (access) writes.push(write(ACCESS_TOKEN, ACCESS_TOKEN_OWNER, access, owner));
      if (refresh) writes.push(write(REFRESH_TOKEN, REFRESH_TOKEN_OWNER, refresh, owner));
      for (const w of writes) {
        w.catch((e: unknown) => reporter.captureException(e, { tags: { section: "Token storage" } }));
      }
    },
    async removeTokens() {
      await Promise.all(
        [ACCESS_TOKEN, REFRESH_TOKEN, ACCESS_TOKEN_OWNER, REFRESH_TOKEN_OWNER].map((k) => secure.removeItem(k)),
      );
    },
    async removeStoredToken(which) {
      const [name, ownerName] =
        which === "access" ? [ACCESS_TOKEN, ACCESS_TOKEN_OWNER] : [REFRESH_TOKEN, REFRESH_TOKEN_OWNER];
      await secure.removeItem(name);
      await secure.removeItem(ownerName);
    },
    readStoredAccessToken: () => secure.getItem(ACCESS_TOKEN),
    readStoredRefreshToken: () => secure.getItem(REFRESH_TOKEN),
    async readOwners() {
      const [access, refresh] = await Promise.all([
        secure.getItem(ACCESS_TOKEN_OWNER),
        secure.getItem(REFRESH_TOKEN_OWNER),
      ]);
      return { access, refresh };
    },
  };
}
