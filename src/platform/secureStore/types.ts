// The device's secure credential store: one generic entry (user name and password) and named entries,
// shaped after react-native-keychain.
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
