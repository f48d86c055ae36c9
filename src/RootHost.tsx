import { useSyncExternalStore, type ReactElement } from "react";

// What the registered root draws: nothing at first, then what bootstrap shows (the app, or the notice
// that another window holds it).
let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

export function showRoot(element: ReactElement | null): void {
  shown = element;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function RootHost() {
  return useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
}
