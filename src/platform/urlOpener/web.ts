import { Linking } from "react-native";
import type { UrlOpener } from "./types";

// react-native-web opens the address in a new tab, or in this one for schemes the browser hands on.
export const webUrlOpener = {
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
