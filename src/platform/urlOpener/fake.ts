import { FakeControls } from "../fakeControls";
import type { UrlOpener } from "./types";

// The URL opener for tests: records every address in `calls`; `failNext` makes the next open reject,
// `holdNext` keeps it pending until released; `emit("opened")` is accepted and does nothing, since an
// opened address sends nothing back.
export class FakeUrlOpener implements UrlOpener {
  private readonly controls = new FakeControls<"openURL" | "canOpenURL">();
  // what canOpenURL answers
  canOpen = true;
  readonly calls = this.controls.calls;

  failNext(
    method: "openURL" | "canOpenURL" = "openURL",
    error: Error = new Error("no app can open this address"),
  ): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: "openURL" | "canOpenURL" = "openURL"): () => void {
    return this.controls.holdNext(method);
  }

  emit(_event: "opened"): void {}

  async openURL(url: string): Promise<void> {
    await this.controls.gate("openURL", [url]);
  }

  async canOpenURL(url: string): Promise<boolean> {
    await this.controls.gate("canOpenURL", [url]);
    return this.canOpen;
  }

  get opened(): string[] {
    return this.calls.filter((c) => c.method === "openURL").map((c) => String(c.args[0]));
  }
}
