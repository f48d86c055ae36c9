/*
 * Drives the keyboard slide with fake timers and a hand-made event source, reading the animated
 * offset halfway, at the end and after the slide back. The measured height has to be set before
 * the show event, because the hook reads it at that moment. A second test counts listeners to see
 * that unmounting removes both.
 */
import { act, renderHook } from "@testing-library/react-native";
import { DEFAULT_HEADER_HEIGHT, KEYBOARD_SLIDE_MS, type KeyboardEvents, useAnimationMeals } from "./useAnimationMeals";

// An emitter standing in for the keyboard's events.
function keyboardEmitter() {
  const listeners = new Map<string, Set<() => void>>();
  const keyboard: KeyboardEvents = {
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
  };
  const emit = (event: string) => act(() => listeners.get(event)?.forEach((l) => l()));
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { keyboard, emit, count };
}

/**
 * Reads the current number through Animated's internal getter, as the public types offer no
 * synchronous read.
 */
const valueOf = (v: unknown) => (v as { __getValue(): number }).__getValue();

describe("the search screen's keyboard animation", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ["before the header block is measured", null, -DEFAULT_HEADER_HEIGHT],
    ["by the measured height of the block", 164, -164],
  ])("slides up %s in 150 ms, and back when the keyboard hides", (_n, measured, up) => {
    const { keyboard, emit } = keyboardEmitter();
    const { result } = renderHook(() => useAnimationMeals(keyboard));
    if (measured !== null) act(() => result.current.setHeaderHeight(measured));
    emit("keyboardDidShow");
    act(() => jest.advanceTimersByTime(KEYBOARD_SLIDE_MS / 2));
    const halfway = valueOf(result.current.offset);
    expect(halfway).toBeLessThan(0);
    // With 164 measured, the offset must lie strictly between -164 and 0 here, so a jump straight
    // to the end fails.
    expect(halfway).toBeGreaterThan(up);
    act(() => jest.advanceTimersByTime(KEYBOARD_SLIDE_MS));
    expect(valueOf(result.current.offset)).toBeCloseTo(up);
    emit("keyboardDidHide");
    act(() => jest.advanceTimersByTime(KEYBOARD_SLIDE_MS + 50));
    expect(valueOf(result.current.offset)).toBeCloseTo(0);
  });

  it("removes its listeners when the screen goes", () => {
    const { keyboard, count } = keyboardEmitter();
    const { unmount } = renderHook(() => useAnimationMeals(keyboard));
    // One listener for showing, one for hiding.
    expect(count()).toBe(2);
    unmount();
    expect(count()).toBe(0);
  });
});
