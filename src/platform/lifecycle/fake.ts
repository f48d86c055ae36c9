import type { AppLifecycle, LifecycleEvent } from "./types";

export type FakeLifecycleCall = { method: "subscribe" | "unsubscribe"; event: LifecycleEvent };

// The app's lifecycle for tests: `emit("background")` plays the app leaving the foreground; `calls`
// lists the subscriptions made and ended.
export class FakeLifecycle implements AppLifecycle {
  readonly calls: FakeLifecycleCall[] = [];
  private listeners = new Map<LifecycleEvent, Set<() => void>>();

  subscribe(event: LifecycleEvent, listener: () => void): () => void {
    this.calls.push({ method: "subscribe", event });
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => {
      this.calls.push({ method: "unsubscribe", event });
      set.delete(listener);
    };
  }

  emit(event: LifecycleEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}
