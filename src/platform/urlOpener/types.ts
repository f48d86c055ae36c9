// Opens an address outside the app (the store page of an update, a phone number, a web page). Shaped
// after React Native's `Linking.openURL`: it resolves once the address was handed on and rejects when
// nothing can open it; it never reads what the other app does with it.
export interface UrlOpener {
  openURL(url: string): Promise<void>;
}
