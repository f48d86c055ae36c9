import { Roboto_400Regular } from "@expo-google-fonts/roboto/400Regular";
import { Roboto_700Bold } from "@expo-google-fonts/roboto/700Bold";
import { useFonts } from "expo-font";
import { useEffect, type ReactNode } from "react";
import { usePlatform } from "../platform/PlatformProvider";
import { fonts } from "./fonts";
import { firstScreenIconFonts } from "./Icon";
import { ScreenLoader } from "./ScreenLoader";

// The text families ship with the app under the names the styles use, with the icon fonts of the first
// screens; the other icon sets load their fonts with the screens that draw them (see Icon).
export const appFonts = {
  [fonts.regularFont]: Roboto_400Regular,
  [fonts.boldFont]: Roboto_700Bold,
  ...firstScreenIconFonts(),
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
