import { Platform } from "react-native";

export type PlatformVariant = "android" | "ios";

// Which twin of a screen to draw. On phones it is the OS; in the browser a setting (?platform=ios).
export function platformVariant(): PlatformVariant {
  if (Platform.OS === "ios" || Platform.OS === "android") return Platform.OS;
  try {
    const wanted = new URLSearchParams(window.location.search).get("platform");
    return wanted === "ios" ? "ios" : "android";
  } catch {
    return "android";
  }
}
