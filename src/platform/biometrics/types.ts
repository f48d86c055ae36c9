// Biometric authentication of the device's owner (fingerprint, face), shaped after
// expo-local-authentication. It never stores anything and never throws for a cancelled prompt: that is
// an answer without success.

export interface BiometricPrompt {
  // The prompt's title.
  promptMessage: string;
  // The sentence under it.
  promptDescription?: string;
  cancelLabel?: string;
}

export type BiometricResult = { success: true } | { success: false; error: "user_cancel" | "not_enrolled" | "unknown" };

export interface Biometrics {
  // Whether the device has a sensor at all.
  hasHardwareAsync(): Promise<boolean>;
  // Whether a fingerprint or face is enrolled on it.
  isEnrolledAsync(): Promise<boolean>;
  authenticateAsync(prompt: BiometricPrompt): Promise<BiometricResult>;
}

// What the app asks before prompting: a sensor with someone enrolled. A failing question counts as no.
export async function canUseBiometrics(biometrics: Biometrics): Promise<boolean> {
  try {
    return (await biometrics.hasHardwareAsync()) && (await biometrics.isEnrolledAsync());
  } catch {
    return false;
  }
}
