import { webVibration } from "./web";

describe("webVibration", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("asks the browser to vibrate for the time given", () => {
    const vibrate = jest.fn(() => true);
    Object.defineProperty(globalThis, "navigator", { value: { vibrate }, configurable: true });
    webVibration.vibrate(500);
    expect(vibrate).toHaveBeenCalledWith(500);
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
  ])("does nothing, without throwing, on %s", (_n, value) => {
    Object.defineProperty(globalThis, "navigator", { value, configurable: true });
    expect(() => webVibration.vibrate(500)).not.toThrow();
  });
});
