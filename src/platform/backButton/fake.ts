import type { FakeCall } from "../fakeControls";
import type { BackButton, BackPressHandler } from "./types";

type Method = "addEventListener" | "emit";

// The back button for tests: `emit("hardwareBackPress")` presses it and tells whether a handler took
// the press; `calls` lists subscriptions and presses; `failNext("addEventListener")` makes the next
// subscription throw; `holdNext("emit")` keeps the next press from the handlers until released.
export class FakeBackButton implements BackButton {
  readonly calls: FakeCall<Method>[] = [];
  private readonly handlers: BackPressHandler[] = [];
  private failure: Error | null = null;
  private hold: { pressed: boolean } | null = null;

  failNext(_method: "addEventListener" = "addEventListener", error: Error = new Error("no back button")): void {
    this.failure = error;
  }

  holdNext(_method: "emit" = "emit"): () => void {
    const hold = { pressed: false };
    this.hold = hold;
    return () => {
      if (this.hold === hold) this.hold = null;
      if (hold.pressed) this.deliver();
    };
  }

  addEventListener(event: "hardwareBackPress", handler: BackPressHandler): { remove(): void } {
    this.calls.push({ method: "addEventListener", args: [event] });
    if (this.failure) {
      const error = this.failure;
      this.failure = null;
      throw error;
    }
    this.handlers.push(handler);
    return {
      remove: () => {
        const at = this.handlers.lastIndexOf(handler);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }

  emit(event: "hardwareBackPress"): boolean {
    this.calls.push({ method: "emit", args: [event] });
    if (this.hold && !this.hold.pressed) {
      this.hold.pressed = true;
      return false;
    }
    return this.deliver();
  }

  private deliver(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
