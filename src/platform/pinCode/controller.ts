/*
 * Turns the inputs of one keypad into state changes and side effects. Key presses, stored values,
 * timer ticks and sensor answers go through dispatch(), which asks pinStep for the next state,
 * tells the listeners and then runs the effects; asynchronous effects come back as new events
 * through later(). The run number ties those answers to one start(), since both start() and stop()
 * change it. Lock-out writes share one promise chain and are not tied to a run, so those already
 * queued still go out after stop().
 */
import { canUseBiometrics } from "../biometrics/types";
import { initialPinState, pinStep, type PinEffect, type PinEvent, type PinState } from "./machine";
import {
  COUNTDOWN_TICK_MS,
  FAILURE_VIBRATION_MS,
  PIN_ATTEMPTS_KEY,
  PIN_LOCKED_AT_KEY,
  type PinCodeDeps,
  type PinCodeTexts,
  type PinMode,
} from "./types";

export interface PinCodeControllerOptions {
  deps: PinCodeDeps;
  mode: PinMode;
  entryName: string;
  lockLength: number;
  texts: PinCodeTexts;
}

export interface PinCodeHandlers {
  onFinish: (pin: string) => void | Promise<void>;
  onError?: (error: unknown) => void;
}

// A whole number written by the kit; anything else counts as absent.
function storedCount(text: string | null): number | null {
  // Fifteen digits at most keep the number exact, since 999999999999999 is below
  // Number.MAX_SAFE_INTEGER. The text "12" gives 12, while "-5" and "1.5" give null.
  if (text === null || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

// Runs the machine for one shown keypad: reads the stored state, keeps the timers, talks to storage,
// the sensor and the vibration. A view subscribes to it; stop() ends every timer and makes answers
// that arrive later change nothing, and start() may begin again (a remount).
export class PinCodeController {
  private state: PinState;
  private listeners = new Set<() => void>();
  private run = 0;
  private failureTimer: ReturnType<typeof setTimeout> | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  // Lock-out writes go one after the other, so a clear never lands before the write it follows.
  private writes: Promise<void> = Promise.resolve();
  private handlers: PinCodeHandlers = { onFinish: () => undefined };

  constructor(private readonly options: PinCodeControllerOptions) {
    this.state = initialPinState(options.mode, options.lockLength);
  }

  setHandlers(handlers: PinCodeHandlers): void {
    this.handlers = handlers;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PinState => this.state;

  start(): Promise<void> {
    this.stop();
    this.run += 1;
    const run = this.run;
    this.state = initialPinState(this.options.mode, this.options.lockLength);
    this.notify();
    const { secure, kv } = this.options.deps;
    const entryName = this.options.entryName;
    // Both lock-out entries are read in either mode, because a lock also holds while choosing; the
    // PIN is read only in enter mode, where it is compared. Each read turns its own failure into
    // null, so one bad entry doesn't lose the others.
    return Promise.all([
      this.options.mode === "enter" ? readOrNull(() => secure.getItem(entryName)) : Promise.resolve(null),
      readOrNull(() => kv.getItem(PIN_ATTEMPTS_KEY)),
      readOrNull(() => kv.getItem(PIN_LOCKED_AT_KEY)),
    ]).then(([storedPin, attempts, lockedAt]) => {
      // A stop() or another start() during the reads has changed the run, and this answer would
      // then overwrite newer state.
      if (run !== this.run) return;
      this.dispatch({
        type: "started",
        storedPin,
        attempts: storedCount(attempts) ?? 0,
        lockedAt: storedCount(lockedAt),
        now: this.options.deps.now(),
      });
    });
  }

  stop(): void {
    this.run += 1;
    this.clearFailureTimer();
    this.stopCountdown();
  }

  pressDigit(digit: string): void {
    this.dispatch({ type: "digitPressed", digit, now: this.options.deps.now() });
  }

  pressDelete(): void {
    this.dispatch({ type: "deletePressed" });
  }

  // The last lock-out write has landed (for tests and a screen that leaves right after a failure).
  settled(): Promise<void> {
    // Covers the writes queued up to this call; the secure-store write of a chosen PIN is not
    // among them.
    return this.writes;
  }

  private dispatch(event: PinEvent): void {
    const [next, effects] = pinStep(this.state, event);
    // pinStep hands back the same object for an ignored event, which spares the listeners a call.
    // The effects run outside this check because pinStored asks for finish without changing the
    // state.
    if (next !== this.state) {
      this.state = next;
      this.notify();
    }
    for (const effect of effects) this.perform(effect);
  }

  private notify(): void {
    // The copy fixes who is called in this round, even if a listener subscribes or unsubscribes
    // others meanwhile.
    for (const listener of [...this.listeners]) listener();
  }

  // Dispatches only while the same run is on.
  private later(run: number, event: PinEvent): void {
    if (run === this.run) this.dispatch(event);
  }

  private perform(effect: PinEffect): void {
    const run = this.run;
    const { deps, entryName, texts } = this.options;
    switch (effect.type) {
      case "askBiometric":
        void this.askBiometric(run, texts);
        return;
      case "storePin":
        deps.secure.setItem(entryName, effect.pin).then(
          () => this.later(run, { type: "pinStored" }),
          (error: unknown) => {
            this.report(error);
            this.later(run, { type: "pinStoreFailed" });
          },
        );
        return;
      case "finish":
        void this.finish(run, effect.pin);
        return;
      case "signalFailure":
        deps.vibrate?.(FAILURE_VIBRATION_MS);
        this.clearFailureTimer();
        this.failureTimer = setTimeout(() => {
          this.failureTimer = null;
          this.later(run, { type: "failureShown" });
        }, effect.clearAfterMs);
        return;
      case "saveAttempts":
        this.write(() => deps.kv.setItem(PIN_ATTEMPTS_KEY, String(effect.attempts)));
        return;
      case "saveLock":
        // The lock moment goes first: if the second write fails, the lock itself is already
        // stored.
        this.write(async () => {
          await deps.kv.setItem(PIN_LOCKED_AT_KEY, String(effect.lockedAt));
          await deps.kv.setItem(PIN_ATTEMPTS_KEY, String(effect.attempts));
        });
        return;
      case "clearLockOut":
        this.write(async () => {
          await deps.kv.removeItem(PIN_LOCKED_AT_KEY);
          await deps.kv.removeItem(PIN_ATTEMPTS_KEY);
        });
        return;
      case "startCountdown":
        this.stopCountdown();
        // Each tick carries the clock's time and the machine works out the rest from the lock
        // moment, so late or skipped ticks don't stretch the lock.
        this.countdown = setInterval(() => this.later(run, { type: "tick", now: deps.now() }), COUNTDOWN_TICK_MS);
        return;
      case "stopCountdown":
        this.stopCountdown();
        return;
    }
  }

  private async askBiometric(run: number, texts: PinCodeTexts): Promise<void> {
    const biometrics = this.options.deps.biometrics;
    // The run is checked again after the wait, so a keypad stopped meanwhile brings up no prompt.
    if (!biometrics || !(await canUseBiometrics(biometrics)) || run !== this.run) return;
    try {
      const result = await biometrics.authenticateAsync({
        promptMessage: texts.biometricTitle,
        promptDescription: texts.biometricSentence,
        cancelLabel: texts.biometricCancel,
      });
      if (result.success) this.later(run, { type: "biometricSucceeded" });
    } catch (error) {
      // A sensor that fails leaves the keypad, as a cancel would.
      this.report(error);
    }
  }

  private async finish(run: number, pin: string): Promise<void> {
    try {
      await this.handlers.onFinish(pin);
    } catch (error) {
      this.report(error);
    }
    // Sent after a failed handler too, or the machine would stay in finishing and go on ignoring
    // keys.
    this.later(run, { type: "finished" });
  }

  private write(step: () => Promise<void>): void {
    // The catch lets the chain go on after a failed step; without it one rejection would skip
    // every later write.
    this.writes = this.writes.then(step).catch((error: unknown) => this.report(error));
  }

  private report(error: unknown): void {
    this.handlers.onError?.(error);
  }

  private clearFailureTimer(): void {
    if (this.failureTimer !== null) clearTimeout(this.failureTimer);
    this.failureTimer = null;
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}
