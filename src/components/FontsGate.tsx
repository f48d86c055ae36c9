import AntDesign from "@expo/vector-icons/AntDesign";
import Entypo from "@expo/vector-icons/Entypo";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Roboto_400Regular } from "@expo-google-fonts/roboto/400Regular";
import { Roboto_700Bold } from "@expo-google-fonts/roboto/700Bold";
import { useFonts } from "expo-font";
import { useEffect, type ReactNode } from "react";
import { usePlatform } from "../platform/PlatformProvider";
import { fonts } from "./fonts";
import { ScreenLoader } from "./ScreenLoader";

// The multi-style icon set is typed `any` by its library: its font table is read through this check.
function fontTable(iconSet: unknown): Record<string, number | string> {
  const font: unknown =
    typeof iconSet === "function" || typeof iconSet === "object" ? Reflect.get(iconSet ?? {}, "font") : undefined;
  if (typeof font !== "object" || font === null) return {};
  return Object.fromEntries(
    Object.entries(font).filter(
      (e): e is [string, number | string] => typeof e[1] === "number" || typeof e[1] === "string",
    ),
  );
}

// The text families ship with the app under the names the styles use, and the icon sets the screens
// draw are loaded up front so no icon appears blank first.
export const appFonts = {
  [fonts.regularFont]: Roboto_400Regular,
  [fonts.boldFont]: Roboto_700Bold,
  ...AntDesign.font,
  ...Entypo.font,
  ...FontAwesome.font,
  ...fontTable(FontAwesome5),
  ...Ionicons.font,
  ...MaterialIcons.font,
};

export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFonts);
  const { reporter } = usePlatform();
  useEffect(() => {
    // Drawing on in a fallback family is reported rather than passed over.
    if (error) reporter.captureException(error, { tags: { section: "Loading fonts" } });
  }, [error, reporter]);
  return { loaded, error };
}

// Holds the app back until its fonts are in.
export function FontsGate({ children }: { children?: ReactNode }) {
  const { loaded, error } = useAppFonts();
  if (!loaded && !error) return <ScreenLoader />;
  return <>{children}</>;
}
