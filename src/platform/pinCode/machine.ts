/*
 * Decides what a key press, a timer or an answer from storage or the sensor does to the keypad,
 * and picks the header and countdown texts. A choice goes from starting through choose and confirm
 * to finishing, an entry from starting through enter to finishing, and a running lock can take the
 * place of either opening phase. The fourth digit leads to fullEntry(), which picks the outcome.
 * Apart from started, an event that doesn't fit the current phase gives back the same state object
 * and no effects.
 */
import { COUNTDOWN_END_MS, FAILURE_SHOWN_MS, MAX_ATTEMPTS, PIN_LENGTH, type PinCodeTexts, type PinMode } from "./types";

// The kit's behaviour as a pure state machine: events in, the next state and the effects to run out.
// Storage, timers, the sensor and the vibration are run by the controller.

export type PinPhase = "starting" | "choose" | "confirm" | "enter" | "locked" | "finishing";
export type PinFailure = "mismatch" | "wrongPin";

export interface PinState {
  mode: PinMode;
  lockLength: number;
  phase: PinPhase;
  digits: string;
  // The first entry of a choice, waiting for its confirmation.
  firstChoice: string;
  // While set, the failed title shows and keys do nothing.
  failure: PinFailure | null;
  // Counts failures, so a view can shake the dots once for each.
  shakes: number;
  /**
   * Failures since the last success or the end of a lock; saveAttempts, saveLock and clearLockOut
   * carry its changes to storage.
   */
  attempts: number;
  /**
   * Set only while the phase is locked, and read from the same clock as the events' now.
   */
  lockedAt: number | null;
  // Of the lock, as of the last tick.
  remainingMs: number;
  storedPin: string | null;
}

export type PinEvent =
  | { type: "started"; storedPin: string | null; attempts: number; lockedAt: number | null; now: number }
  | { type: "digitPressed"; digit: string; now: number }
  | { type: "deletePressed" }
  | { type: "failureShown" }
  | { type: "tick"; now: number }
  | { type: "biometricSucceeded" }
  | { type: "pinStored" }
  | { type: "pinStoreFailed" }
  | { type: "finished" };

export type PinEffect =
  | { type: "askBiometric" }
  | { type: "storePin"; pin: string }
  | { type: "finish"; pin: string }
  | { type: "signalFailure"; clearAfterMs: number }
  | { type: "saveAttempts"; attempts: number }
  | { type: "saveLock"; lockedAt: number; attempts: number }
  | { type: "clearLockOut" }
  | { type: "startCountdown" }
  | { type: "stopCountdown" };

export type PinStep = [PinState, PinEffect[]];

export function initialPinState(mode: PinMode, lockLength: number): PinState {
  return {
    mode,
    lockLength,
    phase: "starting",
    digits: "",
    firstChoice: "",
    failure: null,
    shakes: 0,
    attempts: 0,
    lockedAt: null,
    remainingMs: 0,
    storedPin: null,
  };
}

// What is left of a lock. A lock moment ahead of the clock (the clock was set back) lasts no longer
// than one lock length.
export function lockRemaining(lockedAt: number, lockLength: number, now: number): number {
  // With a 10000 ms lock begun 4000 ms ago, 6000 is left; with a lock moment 60000 ms ahead the
  // sum is 70000 and the cap makes it 10000. A lock long past gives a negative number, which the
  // callers treat as over.
  return Math.min(lockLength, lockedAt + lockLength - now);
}

const openPhase = (mode: PinMode): PinPhase => (mode === "choose" ? "choose" : "enter");

function takesKeys(state: PinState): boolean {
  // A failure keeps its phase, confirm or enter, so the phase alone would let keys through while
  // the failed title shows.
  return (state.phase === "choose" || state.phase === "confirm" || state.phase === "enter") && state.failure === null;
}

function unlocked(state: PinState): PinState {
  return { ...state, phase: openPhase(state.mode), digits: "", attempts: 0, lockedAt: null, remainingMs: 0 };
}

export function pinStep(state: PinState, event: PinEvent): PinStep {
  switch (event.type) {
    case "started": {
      const next: PinState = { ...state, storedPin: event.storedPin, attempts: event.attempts };
      if (event.lockedAt !== null) {
        const remainingMs = lockRemaining(event.lockedAt, state.lockLength, event.now);
        // The same limit as in tick, so a lock with 500 ms left is cleared here instead of being
        // shown for a moment.
        if (remainingMs >= COUNTDOWN_END_MS) {
          return [{ ...next, phase: "locked", lockedAt: event.lockedAt, remainingMs }, [{ type: "startCountdown" }]];
        }
        return [unlocked(next), [{ type: "clearLockOut" }, ...openEffects(state.mode)]];
      }
      return [{ ...next, phase: openPhase(state.mode) }, openEffects(state.mode)];
    }
    case "digitPressed": {
      if (!takesKeys(state) || !/^\d$/.test(event.digit)) return [state, []];
      const digits = state.digits + event.digit;
      if (digits.length < PIN_LENGTH) return [{ ...state, digits }, []];
      return fullEntry({ ...state, digits }, event.now);
    }
    case "deletePressed":
      if (!takesKeys(state) || state.digits === "") return [state, []];
      return [{ ...state, digits: state.digits.slice(0, -1) }, []];
    case "failureShown":
      if (state.failure === "mismatch") {
        // A mismatch drops the first entry too, since the mistyped one of the two may have been
        // the first.
        return [{ ...state, failure: null, phase: "choose", digits: "", firstChoice: "" }, []];
      }
      if (state.failure === "wrongPin") return [{ ...state, failure: null, digits: "" }, []];
      return [state, []];
    case "tick": {
      if (state.phase !== "locked" || state.lockedAt === null) return [state, []];
      const remainingMs = lockRemaining(state.lockedAt, state.lockLength, event.now);
      // A 10000 ms lock still holds after 9000 ms, with 1000 left, and ends after 9001, with 999
      // left.
      if (remainingMs < COUNTDOWN_END_MS) {
        return [unlocked(state), [{ type: "stopCountdown" }, { type: "clearLockOut" }]];
      }
      return [{ ...state, remainingMs }, []];
    }
    case "biometricSucceeded":
      // A sensor answer that comes after the third wrong PIN finds the phase locked and can't lift
      // the lock. One that comes while a failed title shows still counts, and clears that title.
      if (state.phase !== "enter") return [state, []];
      return [
        { ...state, phase: "finishing", failure: null, attempts: 0 },
        [{ type: "clearLockOut" }, { type: "finish", pin: state.storedPin ?? "" }],
      ];
    case "pinStored":
      if (state.phase !== "finishing" || state.mode !== "choose") return [state, []];
      // finishing keeps firstChoice, so the confirmed PIN is still at hand once the store has it.
      return [state, [{ type: "finish", pin: state.firstChoice }]];
    case "pinStoreFailed":
      if (state.phase !== "finishing") return [state, []];
      return [{ ...state, phase: "choose", digits: "", firstChoice: "" }, []];
    case "finished":
      if (state.phase !== "finishing") return [state, []];
      return [{ ...state, phase: openPhase(state.mode), digits: "", firstChoice: "" }, []];
  }
}

function openEffects(mode: PinMode): PinEffect[] {
  return mode === "enter" ? [{ type: "askBiometric" }] : [];
}

const failureSignal: PinEffect = { type: "signalFailure", clearAfterMs: FAILURE_SHOWN_MS };

function fullEntry(state: PinState, now: number): PinStep {
  const pin = state.digits;
  if (state.phase === "choose") return [{ ...state, phase: "confirm", firstChoice: pin, digits: "" }, []];
  if (state.phase === "confirm") {
    if (pin === state.firstChoice) return [{ ...state, phase: "finishing" }, [{ type: "storePin", pin }]];
    return [{ ...state, failure: "mismatch", shakes: state.shakes + 1 }, [failureSignal]];
  }
  if (state.storedPin !== null && pin === state.storedPin) {
    return [{ ...state, phase: "finishing", attempts: 0 }, [{ type: "clearLockOut" }, { type: "finish", pin }]];
  }
  const attempts = state.attempts + 1;
  // With MAX_ATTEMPTS at 3, counts 1 and 2 show the failed title and 3 locks. Locking skips
  // failureSignal, so it starts no vibration and no failure timer.
  if (attempts >= MAX_ATTEMPTS) {
    return [
      { ...state, phase: "locked", digits: "", attempts, lockedAt: now, remainingMs: state.lockLength },
      [{ type: "saveLock", lockedAt: now, attempts }, { type: "startCountdown" }],
    ];
  }
  // The digits stay in the state, so the dots can remain filled until failureShown clears them.
  return [
    { ...state, attempts, failure: "wrongPin", shakes: state.shakes + 1 },
    [{ type: "saveAttempts", attempts }, failureSignal],
  ];
}

// The title and subtitle over the dots.
export function pinHeader(state: PinState, texts: PinCodeTexts): { title: string; subtitle: string } {
  if (state.failure === "mismatch") return { title: texts.confirmFailedTitle, subtitle: texts.errorSubtitle };
  if (state.failure === "wrongPin") return { title: texts.attemptFailedTitle, subtitle: texts.errorSubtitle };
  if (state.mode === "choose") {
    // finishing keeps the confirm title while the PIN is being stored, so the header doesn't jump
    // back to the first step.
    if (state.phase === "confirm" || (state.phase === "finishing" && state.firstChoice !== "")) {
      return { title: texts.confirmTitle, subtitle: "" };
    }
    return { title: texts.chooseTitle, subtitle: texts.chooseSubtitle };
  }
  return { title: texts.enterTitle, subtitle: "" };
}

// Two-digit minutes, a colon, two-digit seconds.
export function formatCountdown(ms: number): string {
  // Rounds down, so 9999 ms reads 00:09, and a negative rest counts as 0.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
