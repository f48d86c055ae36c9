import { platform } from "../platform";

export const ACCESS_TOKEN = "accessToken";
export const REFRESH_TOKEN = "refreshToken";

// The access token held in memory; after a restart the stored one stands in for it.
let held = "";
// An identity-service session has no refresh token: a due refresh asks the identity client instead.
let identitySession = false;

export const tokenHandler = {
  getToken: (): string => held,
  setToken: (token: string, options: { identity?: boolean } = {}): void => {
    held = token;
    identitySession = options.identity ?? false;
  },
  removeToken: (): void => {
    held = "";
    identitySession = false;
  },
  isIdentitySession: (): boolean => identitySession,
};

export async function saveAccessToken(token: string | undefined | null): Promise<void> {
  if (!token) return;
  await platform().secure.setItem(ACCESS_TOKEN, token);
}

export function saveTokens(access: string | undefined | null, refresh: string | undefined | null): void {
  const writes: Promise<void>[] = [];
  if (access) writes.push(platform().secure.setItem(ACCESS_TOKEN, access));
  if (refresh) writes.push(platform().secure.setItem(REFRESH_TOKEN, refresh));
  for (const w of writes) {
    w.catch((e) => platform().reporter.captureException(e, { tags: { section: "Token storage" } }));
  }
}

export async function removeTokens(): Promise<void> {
  await Promise.all([platform().secure.removeItem(ACCESS_TOKEN), platform().secure.removeItem(REFRESH_TOKEN)]);
}

export function readStoredRefreshToken(): Promise<string | null> {
  return platform().secure.getItem(REFRESH_TOKEN);
}
