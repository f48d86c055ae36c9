/*
 * Checks the PIN machine without storage, timers or a sensor: run() feeds events to pinStep, and
 * the tests compare the resulting state and the effects asked for. Time enters only as the now of
 * an event, so the edges of a lock can be tested to the millisecond. Longer flows pass the state
 * of one run on to the next, which keeps the effects of each stage apart. Expected header texts
 * are written out, so a change of wording in PIN_TEXTS shows up here.
 */
import { PIN_TEXTS } from "../../features/accounts/logic/pinTexts";
import {
  formatCountdown,
  initialPinState,
  pinHeader,
  pinStep,
  type PinEffect,
  type PinEvent,
  type PinState,
} from "./machine";
import type { PinMode } from "./types";

const T0 = 1_700_000_000_000;
const LOCK = 10_000;

// Runs events from the first state and gathers every effect asked for on the way.
function run(mode: PinMode, events: PinEvent[], from?: PinState): { state: PinState; effects: PinEffect[] } {
  // With from given, the mode argument has no effect, since the state carries its own.
  let state = from ?? initialPinState(mode, LOCK);
  const effects: PinEffect[] = [];
  for (const event of events) {
    const [next, asked] = pinStep(state, event);
    state = next;
    effects.push(...asked);
  }
  return { state, effects };
}

const started = (over: Partial<Extract<PinEvent, { type: "started" }>> = {}): PinEvent => ({
  type: "started",
  storedPin: "1234",
  attempts: 0,
  lockedAt: null,
  now: T0,
  ...over,
});
/**
 * All digits of one entry share the same now; it matters only for the press that completes a
 * locking failure.
 */
const typed = (pin: string, now = T0): PinEvent[] =>
  [...pin].map((digit) => ({ type: "digitPressed", digit, now }) as const);
const types = (effects: PinEffect[]) => effects.map((e) => e.type);

describe("choosing a PIN", () => {
  it("asks for it twice, stores it, then hands it on once stored", () => {
    // The fourth press moves to confirm and the eighth completes a match, so storePin is the only
    // effect; finish must wait for pinStored.
    const chosen = run("choose", [started({ storedPin: null }), ...typed("4821"), ...typed("4821")]);
    expect(chosen.state.phase).toBe("finishing");
    expect(chosen.effects).toEqual([{ type: "storePin", pin: "4821" }]);

    const stored = run("choose", [{ type: "pinStored" }], chosen.state);
    expect(stored.effects).toEqual([{ type: "finish", pin: "4821" }]);
  });

  it("starts the choice again after a confirmation that differs, writing nothing", () => {
    const failed = run("choose", [started({ storedPin: null }), ...typed("4821"), ...typed("4822")]);
    expect(failed.state).toMatchObject({ phase: "confirm", failure: "mismatch", shakes: 1 });
    expect(failed.effects).toEqual([{ type: "signalFailure", clearAfterMs: 3000 }]);
    expect(pinHeader(failed.state, PIN_TEXTS)).toEqual({
      title: "Códigos no coinciden",
      subtitle: "Intenta nuevamente",
    });

    // The 9 comes while the failed title shows and is ignored; failureShown then drops both
    // entries.
    const again = run("choose", [...typed("9"), { type: "failureShown" }], failed.state);
    expect(again.state).toMatchObject({ phase: "choose", digits: "", firstChoice: "", failure: null });
    expect(pinHeader(again.state, PIN_TEXTS)).toEqual({
      title: "1 - Ingrese un PIN",
      subtitle: "Para mantener su información segura",
    });
  });

  it("takes any four digits, however simple", () => {
    const chosen = run("choose", [started({ storedPin: null }), ...typed("0000"), ...typed("0000")]);
    expect(types(chosen.effects)).toEqual(["storePin"]);
  });

  it("starts the choice again when the PIN could not be stored", () => {
    const chosen = run("choose", [started({ storedPin: null }), ...typed("4821"), ...typed("4821")]);
    const failed = run("choose", [{ type: "pinStoreFailed" }], chosen.state);
    expect(failed.state).toMatchObject({ phase: "choose", digits: "", firstChoice: "" });
    expect(failed.effects).toEqual([]);
  });

  it("shows the confirm title for the second entry", () => {
    // Four digits complete the first entry, and the fifth, 6, already belongs to the confirmation.
    const half = run("choose", [started({ storedPin: null }), ...typed("48216")]);
    expect(half.state).toMatchObject({ phase: "confirm", digits: "6" });
    expect(pinHeader(half.state, PIN_TEXTS).title).toBe("2 - Confirme su PIN");
  });
});

describe("entering the PIN", () => {
  it("asks the sensor first", () => {
    expect(run("enter", [started()]).effects).toEqual([{ type: "askBiometric" }]);
  });

  it("clears the lock-out state and hands on a matching PIN", () => {
    const entered = run("enter", [started({ attempts: 2 }), ...typed("1234")]);
    expect(entered.state).toMatchObject({ phase: "finishing", attempts: 0 });
    // slice(1) drops the askBiometric that started asks for in enter mode.
    expect(entered.effects.slice(1)).toEqual([{ type: "clearLockOut" }, { type: "finish", pin: "1234" }]);
  });

  it("counts a biometric success as the correct PIN", () => {
    // Only two digits are typed, so the 1234 handed on must come from the stored PIN.
    const entered = run("enter", [started(), ...typed("12"), { type: "biometricSucceeded" }]);
    expect(entered.state.phase).toBe("finishing");
    expect(entered.effects.slice(1)).toEqual([{ type: "clearLockOut" }, { type: "finish", pin: "1234" }]);
  });

  it.each([
    ["the first", 0, 1],
    ["the second", 1, 2],
  ])("stores %s failure and shows it until the dots clear", (_name, before, after) => {
    // Here before is the count already stored when the keypad opens, so failures add up across
    // screens: 1 before gives 2 after.
    const failed = run("enter", [started({ attempts: before }), ...typed("9999")]);
    expect(failed.state).toMatchObject({ phase: "enter", attempts: after, failure: "wrongPin", digits: "9999" });
    expect(failed.effects.slice(1)).toEqual([
      { type: "saveAttempts", attempts: after },
      { type: "signalFailure", clearAfterMs: 3000 },
    ]);
    expect(pinHeader(failed.state, PIN_TEXTS)).toEqual({ title: "PIN Incorrecto", subtitle: "Intenta nuevamente" });
    expect(run("enter", [{ type: "failureShown" }], failed.state).state).toMatchObject({ digits: "", failure: null });
  });

  it("locks on the third failure, recording the moment", () => {
    // Two stored failures make this the third. T0 + 5 differs from the time of started, which
    // shows that the lock moment is taken from the last press.
    const locked = run("enter", [started({ attempts: 2 }), ...typed("9999", T0 + 5)]);
    expect(locked.state).toMatchObject({ phase: "locked", lockedAt: T0 + 5, remainingMs: LOCK, digits: "" });
    expect(locked.effects.slice(1)).toEqual([
      { type: "saveLock", lockedAt: T0 + 5, attempts: 3 },
      { type: "startCountdown" },
    ]);
  });

  it("fails every PIN when none is stored", () => {
    expect(run("enter", [started({ storedPin: null }), ...typed("1234")]).state.failure).toBe("wrongPin");
  });
});

describe("keys", () => {
  it.each<[string, PinEvent[], string]>([
    ["deletes the last digit", [...typed("12"), { type: "deletePressed" }], "1"],
    ["does nothing on delete with no digits", [{ type: "deletePressed" }], ""],
    ["ignores what is not a digit", [{ type: "digitPressed", digit: "a", now: T0 }], ""],
  ])("%s", (_name, events, digits) => {
    expect(run("enter", [started(), ...events]).state.digits).toBe(digits);
  });

  it.each<[string, PinEvent[]]>([
    ["before the stored state is read", []],
    ["while a failure shows", [started(), ...typed("9999")]],
    ["while locked", [started({ lockedAt: T0 })]],
    ["while the finish step runs", [started(), ...typed("1234")]],
  ])("are ignored %s", (_name, events) => {
    const before = run("enter", events).state;
    // toBe compares identity: an ignored key must return the very same object, because the
    // controller tells its listeners only when the object changes.
    expect(run("enter", [...typed("5"), { type: "deletePressed" }], before).state).toBe(before);
  });
});

describe("the lock", () => {
  it("counts down each tick and ends once less than a second is left", () => {
    const locked = run("enter", [started({ lockedAt: T0 })]);
    expect(locked.state).toMatchObject({ phase: "locked", remainingMs: 10_000 });
    expect(locked.effects).toEqual([{ type: "startCountdown" }]);

    // The rest is 10000 - 9000 = 1000, exactly the limit, so the lock still holds; one millisecond
    // more leaves 999 and ends it.
    const later = run("enter", [{ type: "tick", now: T0 + 9_000 }], locked.state);
    expect(later.state).toMatchObject({ phase: "locked", remainingMs: 1_000 });

    const over = run("enter", [{ type: "tick", now: T0 + 9_001 }], later.state);
    expect(over.state).toMatchObject({ phase: "enter", attempts: 0, lockedAt: null });
    expect(over.effects).toEqual([{ type: "stopCountdown" }, { type: "clearLockOut" }]);
  });

  // After the name come the mode, the lock moment, the time left (null for a lock that is over)
  // and the expected phase. The lock begun 9500 ms ago has 500 left, under the 1000 limit; the one
  // 60000 ahead is capped from 70000 to 10000.
  it.each<[string, PinMode, number, number | null, string]>([
    ["a stored lock shows at once in enter mode", "enter", T0 - 4_000, 6_000, "locked"],
    ["a stored lock shows at once in choose mode", "choose", T0 - 4_000, 6_000, "locked"],
    ["a lock already over is cleared", "enter", T0 - 9_500, null, "enter"],
    ["a lock moment ahead of the clock lasts one lock length", "enter", T0 + 60_000, 10_000, "locked"],
  ])("%s", (_name, mode, lockedAt, remaining, phase) => {
    const { state, effects } = run(mode, [started({ lockedAt, attempts: 3 })]);
    expect(state.phase).toBe(phase);
    if (remaining === null) {
      expect(types(effects)).toContain("clearLockOut");
      expect(state.attempts).toBe(0);
    } else {
      expect(state.remainingMs).toBe(remaining);
    }
  });

  it("lasts the screen's own lock length", () => {
    // The state passed in brings its own lock length of 300000, of which 20000 is used up.
    const long = run("choose", [started({ lockedAt: T0 - 20_000 })], initialPinState("choose", 300_000));
    expect(long.state).toMatchObject({ phase: "locked", remainingMs: 280_000 });
  });

  it("allows three new tries after it ends", () => {
    // The tick at full length leaves 0 ms, which ends the lock and resets the count from 3 to 0.
    let state = run("enter", [started({ lockedAt: T0, attempts: 3 }), { type: "tick", now: T0 + 10_000 }]).state;
    for (const attempt of [1, 2]) {
      // Without failureShown the next four digits would be ignored and the count would stay at 1.
      state = run("enter", [...typed("9999"), { type: "failureShown" }], state).state;
      expect(state).toMatchObject({ phase: "enter", attempts: attempt });
    }
    expect(run("enter", typed("9999"), state).state.phase).toBe("locked");
  });
});

describe("formatCountdown", () => {
  // Part seconds are dropped: 61500 ms is 61 whole seconds, so 01:01. The -5 row rounds down to -1
  // second and is then raised to 0.
  it.each([
    [10_000, "00:10"],
    [9_999, "00:09"],
    [1_000, "00:01"],
    [300_000, "05:00"],
    [61_500, "01:01"],
    [-5, "00:00"],
  ])("%d ms reads %s", (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
