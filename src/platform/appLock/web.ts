import type { AppLock } from "./types";

const LOCK_NAME = "tulm.app";

interface LockManagerLike {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void>): Promise<void>;
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

function lockManager(): LockManagerLike | null {
  if (typeof navigator === "undefined") return null;
  const locks = (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

// The browser's Web Locks: the lock is held by a promise that never settles, so the browser frees it
// only when the tab or window goes. A browser without Web Locks (old, or a page not served securely)
// cannot tell its windows apart: each then runs on its own, as before.
export function createWebAppLock(): AppLock {
  return {
    acquire(onWaiting) {
      const locks = lockManager();
      if (!locks) return Promise.resolve();
      return new Promise<void>((held, failed) => {
        const holdForever = () => {
          held();
          return new Promise<void>(() => undefined);
        };
        locks
          .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
            if (lock) return holdForever();
            onWaiting();
            // queue for the lock; this request's promise settles only when this window closes
            locks.request(LOCK_NAME, holdForever).catch(failed);
            return Promise.resolve();
          })
          .catch(failed);
      });
    },
  };
}
