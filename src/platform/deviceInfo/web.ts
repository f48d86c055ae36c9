import { webRandomIds } from "../random/web";
import type { DeviceInfo } from "./types";

const KEY = "tulm.device-id";

const buildSetting = (value: unknown, fallback: string): string =>
  typeof value === "string" && value !== "" ? value : fallback;

export const webDeviceInfo: DeviceInfo = {
  getUniqueIdSync() {
    try {
      let id = localStorage.getItem(KEY);
      if (!id) {
        id = webRandomIds.uuid();
        localStorage.setItem(KEY, id);
      }
      return id;
    } catch {
      return "web-device";
    }
  },
  // on the web the version and build number are build settings, inlined when the bundle is made
  getVersion: () => buildSetting(process.env.EXPO_PUBLIC_APP_VERSION, "1.0.0"),
  getBuildNumber: () => buildSetting(process.env.EXPO_PUBLIC_APP_BUILD, "1"),
  getApplicationId: () => "com.tulm",
};
