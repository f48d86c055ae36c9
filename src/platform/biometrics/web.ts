import type { Biometrics } from "./types";

// A browser build for people has no sensor the app can use: never prompts.
export const webBiometrics: Biometrics = {
  hasHardwareAsync: () => Promise.resolve(false),
  isEnrolledAsync: () => Promise.resolve(false),
  authenticateAsync: () => Promise.resolve({ success: false, error: "not_enrolled" }),
};
