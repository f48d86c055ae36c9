import { Linking } from "react-native";
import type { UrlOpener } from "./types";

// react-native-web opens the address in a new tab, or in this one for schemes the browser hands on
// ("tel:" to the system's dialler, "mailto:" to the mail program).
export const webUrlOpener = {
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  async canOpenURL(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;
