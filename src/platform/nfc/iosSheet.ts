import { useSyncExternalStore } from "react";

// The in-app stand-in of the iOS system NFC sheet: shown while an iOS session waits or runs, with the
// session's alert message and a cancel button; an invalidation with an error shows its text a moment.
export interface SheetState {
  visible: boolean;
  message: string;
  error: string | null;
}

export const ERROR_SHOWN_MS = 3000;

export class IosNfcSheet {
  private state: SheetState = { visible: false, message: "", error: null };
  private readonly listeners = new Set<() => void>();
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  onCancel: () => void = () => undefined;

  get current(): SheetState {
    return this.state;
  }

  private set(next: SheetState): void {
    this.state = next;
    this.listeners.forEach((l) => l());
  }

  private clearTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  open(message: string): void {
    this.clearTimer();
    this.set({ visible: true, message, error: null });
  }

  close(): void {
    if (this.state.error !== null) return; // the error stays its moment
    this.clearTimer();
    this.set({ visible: false, message: "", error: null });
  }

  showError(text: string): void {
    this.clearTimer();
    this.set({ visible: true, message: this.state.message, error: text });
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.set({ visible: false, message: "", error: null });
    }, ERROR_SHOWN_MS);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SheetState => this.state;
}

export function useSheetState(sheet: IosNfcSheet): SheetState {
  return useSyncExternalStore(sheet.subscribe, sheet.getSnapshot, sheet.getSnapshot);
}
