import type { NetworkQuery, NetworkState } from "./types";

export type FakeNetworkQueryCall = "fetch";

// A device connection set by the test (connected unless told), with the shared test controls.
export class FakeNetworkQuery implements NetworkQuery {
  readonly calls: { method: FakeNetworkQueryCall; args: unknown[] }[] = [];
  private state: NetworkState = { isConnected: true };
  private failure: Error | null = null;
  private hold: Promise<void> | null = null;

  // The device's connection changes; the next question gets the new answer.
  emit(state: NetworkState): void {
    this.state = { ...state };
  }

  failNext(_method: FakeNetworkQueryCall, error: Error = new Error("fetch failed")): void {
    this.failure = error;
  }

  holdNext(_method: FakeNetworkQueryCall): () => void {
    let release: () => void = () => undefined;
    this.hold = new Promise<void>((r) => (release = r));
    return () => release();
  }

  async fetch(): Promise<NetworkState> {
    this.calls.push({ method: "fetch", args: [] });
    const hold = this.hold;
    this.hold = null;
    if (hold) await hold;
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    return { ...this.state };
  }
}
