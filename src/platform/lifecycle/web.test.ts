/*
 * Checks when webLifecycle calls its background listeners, with two bare EventTargets standing in
 * for the global document and window. Each case triggers its event once while subscribed and once
 * after unsubscribing, and the count must not move the second time.
 */
import { webLifecycle } from "./web";

// A page of the browser reduced to what the lifecycle listens to.
const page = { document: Object.assign(new EventTarget(), { visibilityState: "visible" }), window: new EventTarget() };
/**
 * Undefined marks a global that did not exist before the swap, so afterAll deletes it instead of
 * restoring it.
 */
const saved: Record<string, PropertyDescriptor | undefined> = {};

beforeAll(() => {
  for (const name of ["document", "window"] as const) {
    saved[name] = Object.getOwnPropertyDescriptor(globalThis, name);
    // Must be configurable, or afterAll could neither redefine nor delete the property.
    Object.defineProperty(globalThis, name, { value: page[name], configurable: true, writable: true });
  }
});
afterAll(() => {
  for (const name of ["document", "window"]) {
    const descriptor = saved[name];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  }
});

/**
 * The state is set before the event goes out because the handler reads visibilityState when it
 * runs.
 */
function setVisibility(state: string) {
  page.document.visibilityState = state;
  page.document.dispatchEvent(new Event("visibilitychange"));
}

describe("the web page as the app's lifecycle", () => {
  it.each([
    ["the page is hidden", 1, () => setVisibility("hidden")],
    ["the page is shown again", 0, () => setVisibility("visible")],
    ["the page is being left", 1, () => page.window.dispatchEvent(new Event("beforeunload"))],
    ["the page is torn down", 1, () => page.window.dispatchEvent(new Event("pagehide"))],
  ])("when %s, background listeners run %d time(s), and not after unsubscribing", (_name, times, happen) => {
    const lifecycle = webLifecycle();
    const listener = jest.fn();
    const unsubscribe = lifecycle.subscribe("background", listener);
    happen();
    expect(listener).toHaveBeenCalledTimes(times);
    unsubscribe();
    happen();
    expect(listener).toHaveBeenCalledTimes(times);
  });
});
