export type ToastType = "error" | "success" | "info";

export interface ShownToast {
  id: number;
  type: ToastType;
  text1: string;
  text2?: string;
}

type Listener = (toast: ShownToast) => void;

// What the toast host draws; kept apart from toastHandler so the host has no policy of its own.
const listeners = new Set<Listener>();
let nextId = 1;
export const shownToasts: ShownToast[] = [];

export function showToast(toast: Omit<ShownToast, "id">): void {
  const shown = { ...toast, id: nextId++ };
  shownToasts.push(shown);
  if (shownToasts.length > 50) shownToasts.shift();
  for (const l of listeners) l(shown);
}

export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
