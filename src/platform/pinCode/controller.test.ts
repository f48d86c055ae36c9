/*
 * Drives the PIN controller through a fake kit and a fake clock, without a screen. Tests seed the
 * kit's stores, mount a controller, type digits and then compare its snapshot, the PINs it handed
 * on, the errors it reported and what the stores hold. The secure store keeps the PIN, while the
 * plain key-value store keeps the attempts and the lock moment. Time moves through advance, so
 * pauses and countdowns can be checked to the millisecond.
 */
import { advance, flush } from "../../../test/timers";
import { PIN_SIGN_IN_TEXTS, PIN_TEXTS } from "../../features/accounts/logic/pinTexts";
import { PinCodeController } from "./controller";
import { FakePinCodeKit } from "./fake";
import { DEFAULT_LOCK_LENGTH, PIN_ATTEMPTS_KEY, PIN_LOCKED_AT_KEY, type PinMode } from "./types";

/**
 * Five seconds before midnight at that offset, so tests that advance further cross into the next
 * day.
 */
const START = new Date("2024-04-06T23:59:55-03:00").getTime();

// The fake clock also drives Date.now(), which lets tests compare stored moments exactly.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

/**
 * Starts a controller and collects its results. The caller must await started before typing; it is
 * returned unawaited so that a test can still act first.
 */
function mount(kit: FakePinCodeKit, mode: PinMode, lockLength = 10_000) {
  const finished: string[] = [];
  const errors: unknown[] = [];
  const controller = new PinCodeController({
    deps: kit.deps,
    mode,
    entryName: "pin",
    lockLength,
    texts: mode === "enter" ? PIN_SIGN_IN_TEXTS : PIN_TEXTS,
  });
  // Handlers go in before start, because a biometric success can finish the sign-in without any
  // digit being typed.
  controller.setHandlers({ onFinish: (pin) => void finished.push(pin), onError: (e) => void errors.push(e) });
  const started = controller.start();
  // Presses all digits without a pause and then flushes pending promises. In choose mode eight
  // digits are the choice and its confirmation: "48214821" is 4821 twice.
  const type = async (pin: string) => {
    for (const digit of pin) controller.pressDigit(digit);
    await flush();
  };
  return { controller, finished, errors, started, type, state: () => controller.getSnapshot() };
}

describe("choosing", () => {
  it("stores the PIN as the secure entry before handing it on", async () => {
    const kit = new FakePinCodeKit();
    const release = holdSecureWrites(kit);
    const view = mount(kit, "choose");
    await view.started;
    await view.type("48214821");
    // The write is still held here, so handing the PIN on early would show up as an entry.
    expect(view.finished).toEqual([]);
    release();
    await flush();
    expect(kit.secure.items.get("pin")).toBe("4821");
    expect(view.finished).toEqual(["4821"]);
    // Choosing leaves nothing in the plain store, neither the PIN nor lock-out data.
    expect([...kit.kv.data.keys()]).toEqual([]);
  });

  it("restarts the choice about 3 seconds after a mismatch, vibrating 500 ms and writing nothing", async () => {
    const kit = new FakePinCodeKit();
    const view = mount(kit, "choose");
    await view.started;
    // 4821 is confirmed as 4822, so one wrong digit is enough for a mismatch.
    await view.type("48214822");
    expect(view.state()).toMatchObject({ phase: "confirm", failure: "mismatch" });
    expect(kit.vibrations).toEqual([500]);
    // One millisecond short of the 3 seconds the message must still stand; the next millisecond
    // restarts the choice.
    await advance(2_999);
    expect(view.state().failure).toBe("mismatch");
    await advance(1);
    expect(view.state()).toMatchObject({ phase: "choose", digits: "", failure: null });
    expect(kit.secure.items.has("pin")).toBe(false);
  });

  it("starts again and reports when the secure store refuses the PIN", async () => {
    const kit = new FakePinCodeKit();
    const view = mount(kit, "choose");
    await view.started;
    // The two entries match, so the controller does reach the write, and that write is the one
    // refused.
    kit.secure.failNext("setItem");
    await view.type("48214821");
    expect(view.state()).toMatchObject({ phase: "choose", digits: "" });
    expect(view.finished).toEqual([]);
    expect(view.errors).toHaveLength(1);
  });
});

// The next secure writes wait until released, as a slow keychain would.
function holdSecureWrites(kit: FakePinCodeKit): () => void {
  // Taken before the method is replaced, or the replacement would call itself; bound because it is
  // later called without its object.
  const write = kit.secure.setItem.bind(kit.secure);
  let open: () => void = () => undefined;
  // A promise runs its executor at once, so open is already the real resolver when the function
  // returns. One gate serves all the writes, and after release later ones pass without waiting.
  const gate = new Promise<void>((r) => (open = r));
  kit.secure.setItem = async (name, value) => {
    await gate;
    return write(name, value);
  };
  return () => open();
}

describe("entering", () => {
  it("locks after three wrong PINs, counts down from 00:10, then allows three new tries", async () => {
    const kit = new FakePinCodeKit();
    kit.givePin("pin", "1234");
    const view = mount(kit, "enter");
    await view.started;
    // The count is stored as text after each wrong PIN. The 3 seconds let the failure pass before
    // the next try.
    for (const attempt of [1, 2]) {
      await view.type("9999");
      expect(kit.kv.data.get(PIN_ATTEMPTS_KEY)).toBe(String(attempt));
      await advance(3_000);
    }
    await view.type("9999");
    // Waits for the controller's pending work, so that the stored lock moment can be compared
    // below.
    await view.controller.settled();
    expect(view.state()).toMatchObject({ phase: "locked", remainingMs: 10_000 });
    expect(kit.kv.data.get(PIN_LOCKED_AT_KEY)).toBe(String(Date.now()));

    // The remaining time follows the clock: 10 s less 1 is 9, less 8 more is 1, and the last
    // second opens the keypad.
    await advance(1_000);
    expect(view.state().remainingMs).toBe(9_000);
    await advance(8_000);
    expect(view.state()).toMatchObject({ phase: "locked", remainingMs: 1_000 });
    await advance(1_000);
    await view.controller.settled();
    expect(view.state()).toMatchObject({ phase: "enter", attempts: 0 });
    // Both lock-out keys are gone after the lock ends, so a remount would start with a clean
    // count.
    expect([...kit.kv.data.keys()]).toEqual([]);

    await view.type("9999");
    await advance(3_000);
    await view.type("9999");
    // Two wrong PINs after the lock do not lock again, which shows that the count restarted from 0
    // rather than going on from 3.
    expect(view.state()).toMatchObject({ phase: "enter", attempts: 2 });
    await advance(3_000);
    await view.type("1234");
    expect(view.finished).toEqual(["1234"]);
  });

  it("keeps the lock through a remount, lasting each screen's own length from the lock moment", async () => {
    const kit = new FakePinCodeKit();
    kit.givePin("pin", "1234");
    // Two failed tries are already stored, so a single wrong PIN brings the lock.
    kit.kv.data.set(PIN_ATTEMPTS_KEY, "2");
    const first = mount(kit, "enter");
    await first.started;
    await first.type("9999");
    await first.controller.settled();
    first.controller.stop();
    await advance(4_000);

    const again = mount(kit, "enter");
    await again.started;
    // 10 s less the 4 s that passed while no controller was running. The stored value is the
    // moment of locking, not an end time, so each screen applies its own length to it.
    expect(again.state()).toMatchObject({ phase: "locked", remainingMs: 6_000 });
    again.controller.stop();

    // The first set-up gives no length: the kit's default runs from the same moment.
    const setUp = mount(kit, "choose", DEFAULT_LOCK_LENGTH);
    await setUp.started;
    expect(setUp.state()).toMatchObject({ phase: "locked", remainingMs: DEFAULT_LOCK_LENGTH - 4_000 });
  });

  // Each row gives the stored texts and the attempts expected after start. Unusable values are
  // dropped one by one: "soon" is ignored while the "3" beside it still counts, and without a
  // valid lock moment the phase stays enter. "1.5e12" is refused although JavaScript could parse
  // it as a number.
  it.each([
    ["a lock moment that is no number", { [PIN_LOCKED_AT_KEY]: "soon", [PIN_ATTEMPTS_KEY]: "3" }, 3],
    ["attempts that are no number", { [PIN_ATTEMPTS_KEY]: "-1" }, 0],
    ["a fraction of a lock moment", { [PIN_LOCKED_AT_KEY]: "1.5e12" }, 0],
  ])("takes %s as absent", async (_name, stored, attempts) => {
    const kit = new FakePinCodeKit();
    for (const [key, value] of Object.entries(stored)) kit.kv.data.set(key, value);
    const view = mount(kit, "enter");
    await view.started;
    expect(view.state()).toMatchObject({ phase: "enter", lockedAt: null, attempts });
  });

  it("opens the keypad when the lock-out state cannot be read at all", async () => {
    const kit = new FakePinCodeKit();
    kit.givePin("pin", "1234");
    // Reads of the plain store fail, yet the PIN lies in the secure store, so the right PIN must
    // still sign in.
    kit.kv.failReads = true;
    const view = mount(kit, "enter");
    await view.started;
    await view.type("1234");
    expect(view.finished).toEqual(["1234"]);
  });

  it("signs in on a biometric success, with the prompt's texts", async () => {
    const kit = new FakePinCodeKit();
    kit.givePin("pin", "1234");
    // Earlier failures are seeded to show that a biometric success clears the count, as checked at
    // the end.
    kit.kv.data.set(PIN_ATTEMPTS_KEY, "2");
    kit.biometrics.enrol("success");
    const view = mount(kit, "enter");
    await view.started;
    await flush();
    // Comparing the whole list also proves that the prompt appeared exactly once.
    expect(kit.biometrics.prompts).toEqual([
      {
        promptMessage: "Autenticación necesaria",
        promptDescription: "Utilice su huella para desbloquear la aplicación",
        cancelLabel: "Cancelar",
      },
    ]);
    // The handler gets the stored PIN, the same value as if it had been typed.
    expect(view.finished).toEqual(["1234"]);
    await view.controller.settled();
    expect(kit.kv.data.has(PIN_ATTEMPTS_KEY)).toBe(false);
  });

  // Three ways for biometrics to give no success. The row without a sensor arranges nothing, as
  // the fake kit starts with none enrolled; the last one enrols first so that the failure hits the
  // prompt itself.
  it.each([
    ["a cancelled prompt", (kit: FakePinCodeKit) => kit.biometrics.enrol("cancel")],
    ["a device without a sensor", () => undefined],
    [
      "a failing sensor",
      (kit: FakePinCodeKit) => (kit.biometrics.enrol(), kit.biometrics.failNext("authenticateAsync")),
    ],
  ])("leaves the keypad after %s", async (_name, arrange) => {
    const kit = new FakePinCodeKit();
    kit.givePin("pin", "1234");
    arrange(kit);
    const view = mount(kit, "enter");
    await view.started;
    await flush();
    expect(view.state().phase).toBe("enter");
    expect(view.finished).toEqual([]);
  });

  it("does not prompt while locked, nor ask anything once stopped", async () => {
    const kit = new FakePinCodeKit();
    kit.biometrics.enrol("success");
    // A lock that began this very moment, so the full 10 s remain at mount.
    kit.kv.data.set(PIN_LOCKED_AT_KEY, String(Date.now()));
    const locked = mount(kit, "enter");
    await locked.started;
    await flush();
    expect(kit.biometrics.prompts).toEqual([]);
    locked.controller.stop();
    // Twice the lock length passes, but a stopped controller no longer updates its snapshot, so
    // the phase stays locked. The timer count shows that stop also cleared the countdown.
    await advance(20_000);
    expect(locked.state().phase).toBe("locked");
    expect(jest.getTimerCount()).toBe(0);
  });

  it("opens the keypad again when the finish step fails, reporting it", async () => {
    const kit = new FakePinCodeKit();
    kit.givePin("pin", "1234");
    const view = mount(kit, "enter");
    const failure = new Error("no credentials");
    // Replaces the handlers given by mount, before anything is typed, and keeps reporting into the
    // same errors list.
    view.controller.setHandlers({ onFinish: () => Promise.reject(failure), onError: (e) => void view.errors.push(e) });
    await view.started;
    await view.type("1234");
    // The digits are cleared too, so the person can type the PIN again after the failure.
    expect(view.state()).toMatchObject({ phase: "enter", digits: "" });
    expect(view.errors).toEqual([failure]);
  });
});

describe("the kit without screen", () => {
  it("tells a stored PIN, deletes it, and takes an unreadable store as no PIN", async () => {
    const kit = new FakePinCodeKit();
    expect(await kit.hasPin("pin")).toBe(false);
    kit.givePin("pin", "1234");
    expect(await kit.hasPin("pin")).toBe(true);
    // Fails one read while the PIN is still stored: hasPin answers false instead of rejecting.
    kit.secure.failNext("getItem");
    expect(await kit.hasPin("pin")).toBe(false);
    await kit.deletePin("pin");
    expect(await kit.hasPin("pin")).toBe(false);
    // The failed read is logged like the others, while givePin seeds the store without leaving an
    // entry.
    expect(kit.calls.map((c) => c.method)).toEqual(["hasPin", "hasPin", "hasPin", "deletePin", "hasPin"]);
  });
});
