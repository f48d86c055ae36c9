import type { UrlOpener } from "./types";

// The URL opener for tests: records every address in `calls`; `failNext` makes the next open reject,
// `holdNext` keeps it pending until released; `emit("opened")` is accepted and does nothing, since an
// opened address sends nothing back.
export class FakeUrlOpener implements UrlOpener {
  readonly calls: { method: "openURL"; args: [string] }[] = [];
  private failure: Error | null = null;
  private hold: Promise<void> | null = null;

  failNext(_method: "openURL" = "openURL", error: Error = new Error("no app can open this address")): void {
    this.failure = error;
  }

  holdNext(_method: "openURL" = "openURL"): () => void {
    let release: () => void = () => undefined;
    this.hold = new Promise<void>((r) => (release = r));
    return () => release();
  }

  emit(_event: "opened"): void {}

  async openURL(url: string): Promise<void> {
    this.calls.push({ method: "openURL", args: [url] });
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    const hold = this.hold;
    this.hold = null;
    if (hold) await hold;
  }

  get opened(): string[] {
    return this.calls.map((c) => c.args[0]);
  }
}
