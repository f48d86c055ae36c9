// Opens an address outside the app (the store page of an update, a phone number, a web page, a mail).
// Shaped after React Native's `Linking`: `openURL` resolves once the address was handed on and rejects
// when nothing can open it; `canOpenURL` asks first and never throws. Neither reads what the other app
// does with the address.
export interface UrlOpener {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}
