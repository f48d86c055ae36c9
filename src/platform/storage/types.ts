// Plain key-value storage of the device (values that are not secret), shaped after AsyncStorage.
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
}

// Bulk storage for the saved store: one record per key, written incrementally.
export interface StateStorage {
  read(): Promise<Record<string, string>>;
  write(entries: Record<string, string>): Promise<void>;
  clear(): Promise<void>;
}
