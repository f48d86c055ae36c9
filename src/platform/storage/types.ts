// Plain key-value storage of the device (values that are not secret), shaped after AsyncStorage.
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
}

// Bulk storage for the saved store: one record per key, written incrementally. One write puts its
// entries and removes the keys named, all in one transaction: all of it lands or none does.
export interface StateStorage {
  read(): Promise<Record<string, string>>;
  write(entries: Record<string, string>, remove?: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}
