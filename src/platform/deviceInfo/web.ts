import { v4 as uuid } from "uuid";
import type { DeviceInfo } from "./types";

const KEY = "tulm.device-id";

export const webDeviceInfo: DeviceInfo = {
  getUniqueIdSync() {
    try {
      let id = localStorage.getItem(KEY);
      if (!id) {
        id = uuid();
        localStorage.setItem(KEY, id);
      }
      return id;
    } catch {
      return "web-device";
    }
  },
  getVersion: () => "1.0.0",
  getApplicationId: () => "com.tulm",
};
