import type { ReactNode } from "react";
import type { Biometrics } from "../biometrics/types";
import type { SecureStore } from "../secureStore/types";
import type { KeyValueStorage } from "../storage/types";

// The PIN-code kit: a keypad that has a 4-digit PIN chosen and confirmed, or entered (after a biometric
// prompt where the device has one), with a lock page after 3 failed attempts. Its promises:
// - the PIN lives only in the secure store, as the named entry given (never in plain storage, never
//   logged); the kit waits for that write before it hands the PIN on;
// - the lock-out state (failed attempts, lock moment) is plain key-value data, so a lock outlives the
//   screen and the app; entries it cannot read count as absent;
// - nothing of it throws into the screen: a failed storage call is an absent entry or a restarted choice.

export const PIN_LENGTH = 4;
export const MAX_ATTEMPTS = 3;
export const DEFAULT_LOCK_LENGTH = 300000;
// How long a failed title shows before the dots clear (or the choice starts again).
export const FAILURE_SHOWN_MS = 3000;
export const FAILURE_VIBRATION_MS = 500;
export const COUNTDOWN_TICK_MS = 1000;
// The lock page goes away once less than a second is left.
export const COUNTDOWN_END_MS = 1000;

// The key-value entries of the lock-out state.
export const PIN_ATTEMPTS_KEY = "pinCode.attempts";
export const PIN_LOCKED_AT_KEY = "pinCode.lockedAt";

export type PinMode = "choose" | "enter";

export interface PinCodeTexts {
  chooseTitle: string;
  chooseSubtitle: string;
  confirmTitle: string;
  confirmFailedTitle: string;
  enterTitle: string;
  attemptFailedTitle: string;
  errorSubtitle: string;
  deleteKey: string;
  lockTitle: string;
  // Left out by screens that give no lock length.
  lockDescription?: string;
  lockSubDescription: string;
  lockExit: string;
  biometricTitle: string;
  biometricSentence: string;
  biometricCancel: string;
}

export interface PinCodeDeps {
  secure: SecureStore;
  kv: KeyValueStorage;
  now: () => number;
  // Absent on devices without a sensor.
  biometrics?: Biometrics;
  vibrate?: (ms: number) => void;
}

export interface PinCodeKit {
  readonly deps: PinCodeDeps;
  // Whether a PIN is stored under that entry name; an entry that cannot be read counts as absent.
  hasPin(entryName: string): Promise<boolean>;
  deletePin(entryName: string): Promise<void>;
}

export interface PinCodeProps {
  kit: PinCodeKit;
  mode: PinMode;
  entryName: string;
  // Gets the PIN once it is confirmed and stored ("choose") or matched ("enter"). The keypad stays inert
  // until it has finished, then starts again if the screen is still there.
  onFinish: (pin: string) => void | Promise<void>;
  texts: PinCodeTexts;
  lockLength?: number;
  // The free place at the bottom left of the keypad.
  bottomLeft?: ReactNode;
  // The lock page's exit button.
  onExit?: () => void;
  // A storage or finish-step failure the kit recovered from, for the screen to report.
  onError?: (error: unknown) => void;
}
