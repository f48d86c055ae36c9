/*
 * Keeps the app's settings on the device and in a memory copy. syncSettings rebuilds the copy from
 * storage, the setters store one value as text and then update the copy, and getSettings answers
 * from the copy without touching storage. Until syncSettings has run, getSettings gives the
 * defaults plus whatever the setters wrote.
 */
import type { FontSizeSetting } from "../store/slices/settingsSlice";
import type { DeviceStorage } from "./storage";

export interface AppSettings {
  darkMode: boolean;
  notifications: boolean;
  language: string;
  fontSize: FontSizeSetting;
  pin: boolean;
}

const KEYS = ["darkMode", "notifications", "language", "fontSize", "pin"] as const;

const defaults = (): AppSettings => ({
  darkMode: false,
  notifications: true,
  language: "Español",
  fontSize: "normal",
  pin: false,
});

export interface SettingsHandler {
  syncSettings(): Promise<[string, string | null][]>;
  getSettings(): AppSettings;
  setDarkMode(text: string): Promise<void>;
  setNotifications(text: string): Promise<void>;
  setPin(text: string): Promise<void>;
  setLanguage(text: string): Promise<void>;
  setFontSize(size: FontSizeSetting): Promise<void>;
}

// One copy per run (one per services object); it holds the defaults until the first load.
export function createSettingsHandler(storage: Pick<DeviceStorage, "storeData" | "getMultiple">): SettingsHandler {
  let current: AppSettings = defaults();

  async function write<K extends keyof AppSettings>(key: K, text: string, value: AppSettings[K]): Promise<void> {
    // Storage comes first: when storeData rejects, the caller gets the rejection and the memory
    // copy keeps its old value.
    await storage.storeData(key, text);
    current = { ...current, [key]: value };
  }

  return {
    async syncSettings() {
      const pairs = await storage.getMultiple([...KEYS]);
      const read = Object.fromEntries(pairs) as Record<(typeof KEYS)[number], string | null>;
      // An absent key reads as null, and each test is built so that null lands on the default:
      // darkMode and pin need the exact text "true", while notifications stays on unless the text
      // is "false".
      current = {
        darkMode: read.darkMode === "true",
        notifications: read.notifications !== "false",
        language: read.language ? read.language : "Español",
        fontSize: (read.fontSize ? read.fontSize : "normal") as FontSizeSetting,
        pin: read.pin === "true",
      };
      return pairs;
    },
    // A shallow copy, so a caller that changes it leaves the handler's own state alone.
    getSettings: () => ({ ...current }),
    setDarkMode: (text) => write("darkMode", text, text === "true"),
    setNotifications: (text) => write("notifications", text, text === "true"),
    setPin: (text) => write("pin", text, text === "true"),
    setLanguage: (text) => write("language", text, text),
    setFontSize: (size) => write("fontSize", size, size),
  };
}
