import type { FontSizeSetting } from "../store/slices/settingsSlice";
import { getMultiple, storeData } from "./storage";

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

// One copy for the whole run; it holds the defaults until the first load.
let current: AppSettings = defaults();

async function write<K extends keyof AppSettings>(key: K, text: string, value: AppSettings[K]): Promise<void> {
  await storeData(key, text);
  current = { ...current, [key]: value };
}

export const settingsHandler = {
  async syncSettings(): Promise<[string, string | null][]> {
    const pairs = await getMultiple([...KEYS]);
    const read = Object.fromEntries(pairs) as Record<(typeof KEYS)[number], string | null>;
    current = {
      darkMode: read.darkMode === "true",
      notifications: read.notifications !== "false",
      language: read.language ? read.language : "Español",
      fontSize: (read.fontSize ? read.fontSize : "normal") as FontSizeSetting,
      pin: read.pin === "true",
    };
    return pairs;
  },
  getSettings: (): AppSettings => ({ ...current }),
  setDarkMode: (text: string) => write("darkMode", text, text === "true"),
  setNotifications: (text: string) => write("notifications", text, text === "true"),
  setPin: (text: string) => write("pin", text, text === "true"),
  setLanguage: (text: string) => write("language", text, text),
  setFontSize: (size: FontSizeSetting) => write("fontSize", size, size),
};

// Tests start each case from the defaults.
export function resetSettingsForTests(): void {
  current = defaults();
}
