// One window holds the app: it alone restores and saves the store, sends the outbox and fires the
// reminders. Promises: `acquire` resolves only while this window holds the app, and the hold lasts as
// long as the window does (a closed tab frees it). It never takes the app from a window that has it.
export interface AppLock {
  // Resolves once this window holds the app; `onWaiting` is called first when another window has it.
  acquire(onWaiting: () => void): Promise<void>;
}
