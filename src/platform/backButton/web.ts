import type { BackButton, BackPressHandler } from "./types";

// Escape stands for the back button. It is heard on the window, after the document: an open modal
// takes Escape there first (react-native-web closes it and stops the key), so one press never both
// closes a modal and leaves the screen.
export function createWebBackButton(target: Pick<Window, "addEventListener"> = window): BackButton {
  const handlers: BackPressHandler[] = [];
  let listening = false;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        event.preventDefault();
        return;
      }
    }
  };
  return {
    addEventListener(_event, handler) {
      handlers.push(handler);
      if (!listening) {
        target.addEventListener("keyup", onKey);
        listening = true;
      }
      return {
        remove() {
          const at = handlers.lastIndexOf(handler);
          if (at >= 0) handlers.splice(at, 1);
        },
      };
    },
  };
}
