/*
 * Replaces the global `navigator` with a small stub and checks both what reaches the browser and
 * what `patterns` keeps.
 */
import { createWebVibration } from "./web";

describe("web vibration", () => {
  // Keeps the whole descriptor, since the property may be a getter; undefined means there was no
  // own `navigator`, and the cleanup then deletes the stub.
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    ["one vibration for the time given", 500, 500],
    ["a pattern starting with a wait, sent with a zero vibration first", [200, 600], [0, 200, 600]],
  ])("asks the browser for %s", (_n, pattern, sent) => {
    const vibrate = jest.fn(() => true);
    // `configurable` lets the cleanup redefine or delete the stub.
    Object.defineProperty(globalThis, "navigator", { value: { vibrate }, configurable: true });
    const vibration = createWebVibration();
    vibration.vibrate(pattern);
    expect(vibrate).toHaveBeenCalledWith(sent);
    // The record holds the pattern as asked for, without the leading zero sent to the browser.
    expect(vibration.patterns).toEqual([pattern]);
  });

  it.each([
    ["a browser without vibration", {}],
    [
      "a browser that refuses",
      {
        vibrate: () => {
          throw new Error("blocked");
        },
      },
    ],
  ])("records the pattern and does nothing else, without throwing, on %s", (_n, value) => {
    Object.defineProperty(globalThis, "navigator", { value, configurable: true });
    const vibration = createWebVibration();
    expect(() => vibration.vibrate([200, 150, 100, 150])).not.toThrow();
    // The pattern is recorded before the browser is called, so a throw there cannot lose it.
    expect(vibration.patterns).toEqual([[200, 150, 100, 150]]);
  });
});
