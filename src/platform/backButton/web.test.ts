import { createWebBackButton } from "./web";

// A window stand-in that takes the key listener; a pressed key comes as the browser would hand it.
function fakeWindow() {
  let listener: ((e: KeyboardEvent) => void) | null = null;
  const target = {
    addEventListener: (_type: string, l: (e: KeyboardEvent) => void) => {
      // One slot is enough because the button registers a single listener however many handlers it
      // gets; a second registration would overwrite the first here.
      listener = l;
    },
  } as unknown as Pick<Window, "addEventListener">;
  const press = (key: string, defaultPrevented = false) => {
    // `prevented` records a `preventDefault` call made during this press, while `defaultPrevented`
    // is the state the event arrives with.
    const event = { key, defaultPrevented, prevented: false, preventDefault: () => (event.prevented = true) };
    listener?.(event as unknown as KeyboardEvent);
    return event.prevented;
  };
  return { target, press };
}

describe("Escape as the back button", () => {
  it("runs the newest handler first; one that declines passes the press to the next", () => {
    const { target, press } = fakeWindow();
    const back = createWebBackButton(target);
    const order: string[] = [];
    // The comma expression logs the call and then returns true, which takes the press.
    back.addEventListener("hardwareBackPress", () => (order.push("older"), true));
    back.addEventListener("hardwareBackPress", () => (order.push("newer"), false));
    expect(press("Escape")).toBe(true);
    expect(order).toEqual(["newer", "older"]);
  });

  it.each([
    ["another key", "Enter", false],
    ["an Escape already taken (by an open modal)", "Escape", true],
  ])("ignores %s", (_name, key, taken) => {
    const { target, press } = fakeWindow();
    const handled: string[] = [];
    createWebBackButton(target).addEventListener("hardwareBackPress", () => (handled.push(key), true));
    press(key, taken);
    expect(handled).toEqual([]);
  });

  it("lets the browser keep an Escape no handler took, and forgets a removed handler", () => {
    const { target, press } = fakeWindow();
    const back = createWebBackButton(target);
    const handled: string[] = [];
    back.addEventListener("hardwareBackPress", () => false);
    back.addEventListener("hardwareBackPress", () => (handled.push("removed"), true)).remove();
    expect(press("Escape")).toBe(false);
    expect(handled).toEqual([]);
  });
});
