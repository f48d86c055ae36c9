// The device's secure credential store: one generic entry (user name and password) and named entries,
// shaped after react-native-keychain. A read that the store refuses (locked, as before the first unlock
// of a phone, or failing) rejects with any error and may succeed later; an entry that exists but can
// never be opened again (its sealing key is gone, or it is damaged) rejects with `UnreadableEntryError`.
export interface GenericCredentials {
  username: string;
  password: string;
}

export interface SecureStore {
  setGenericPassword(username: string, password: string): Promise<void>;
  getGenericPassword(): Promise<GenericCredentials | false>;
  resetGenericPassword(): Promise<void>;
  setItem(name: string, value: string): Promise<void>;
  getItem(name: string): Promise<string | null>;
  removeItem(name: string): Promise<void>;
}

export class UnreadableEntryError extends Error {
  constructor(message = "secure entry can no longer be opened") {
    super(message);
    this.name = "UnreadableEntryError";
  }
}

export function isUnreadableEntry(error: unknown): boolean {
  return error instanceof UnreadableEntryError || (error instanceof Error && error.name === "UnreadableEntryError");
}
