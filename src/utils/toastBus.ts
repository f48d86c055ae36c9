import { now } from "../platform/clock";

export type ToastType = "error" | "success" | "info";

export interface ShownToast {
  id: number;
  type: ToastType;
  text1: string;
  text2?: string;
  // when it was shown, by the app's clock
  shownAt: number;
  // how long it stays, when not the host's usual time
  visibilityMs?: number;
}

// What the toast host draws; kept apart from toastHandler so the host has no policy of its own. The
// latest toast is kept, so one shown before the host is drawn (a saved request dropped while the
// state is restored at start) still appears when it is.
const listeners = new Set<() => void>();
let nextId = 1;
let latest: ShownToast | null = null;
export const shownToasts: ShownToast[] = [];

export function showToast(toast: Omit<ShownToast, "id" | "shownAt">): void {
  const shown = { ...toast, id: nextId++, shownAt: now() };
  shownToasts.push(shown);
  if (shownToasts.length > 50) shownToasts.shift();
  latest = shown;
  for (const l of listeners) l();
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function latestToast(): ShownToast | null {
  return latest;
}

// Each toast as it is shown, for whoever wants them one by one.
export function onToast(listener: (toast: ShownToast) => void): () => void {
  return subscribeToasts(() => {
    if (latest) listener(latest);
  });
}
