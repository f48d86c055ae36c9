import { FakeControls } from "../fakeControls";
import type { UrlOpener } from "./types";

// The URL opener for tests: records every address in `calls`; `failNext` makes the next open reject,
// `holdNext` keeps it pending until released; `emit("opened")` is accepted and does nothing, since an
// opened address sends nothing back.
export class FakeUrlOpener implements UrlOpener {
  private readonly controls = new FakeControls<"openURL">();
  readonly calls = this.controls.calls;

  failNext(method: "openURL" = "openURL", error: Error = new Error("no app can open this address")): void {
    this.controls.failNext(method, error);
  }

  holdNext(method: "openURL" = "openURL"): () => void {
    return this.controls.holdNext(method);
  }

  emit(_event: "opened"): void {}

  async openURL(url: string): Promise<void> {
    await this.controls.gate("openURL", [url]);
  }

  get opened(): string[] {
    return this.calls.map((c) => String(c.args[0]));
  }
}
