import type { GenericCredentials, SecureStore } from "../../../platform/secureStore/types";

// The national-id credentials kept in the secure store's generic entry. An entry that cannot be read,
// or that holds no user name or password, counts as absent.
export async function readStoredCredentials(secure: SecureStore): Promise<GenericCredentials | null> {
  try {
    const entry = await secure.getGenericPassword();
    if (!entry) return null;
    const { username, password } = entry as Partial<GenericCredentials>;
    if (typeof username !== "string" || username === "" || typeof password !== "string" || password === "") {
      return null;
    }
    return { username, password };
  } catch {
    return null;
  }
}

// The password typed at the sign-in waits here, in memory only, for the first PIN set-up: route
// parameters may be kept by the navigation kit, so the password never travels in them.
let pending: GenericCredentials | null = null;

export const pendingSignIn = {
  hold(username: string, password: string): void {
    pending = { username, password };
  },
  // The password held for that user name, if any; it stays until cleared.
  passwordFor(username: string): string | null {
    return pending !== null && pending.username === username ? pending.password : null;
  },
  clear(): void {
    pending = null;
  },
};
