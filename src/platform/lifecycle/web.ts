import type { AppLifecycle, LifecycleEvent } from "./types";

// In the browser the page going out of sight stands for the app going to the background. A page that is
// closed or navigated away fires `beforeunload` first and keeps running while the next page loads;
// `pagehide` comes only as it is torn down, too late for a storage write to land, so both are listened to,
// beside `visibilitychange`. A listener may therefore run more than once for one departure.
export function webLifecycle(): AppLifecycle {
  const listeners = new Set<() => void>();
  let attached = false;

  function fire() {
    for (const listener of [...listeners]) listener();
  }
  function onVisibility() {
    if (document.visibilityState === "hidden") fire();
  }
  function attach() {
    if (attached || typeof window === "undefined") return;
    attached = true;
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", fire);
    window.addEventListener("beforeunload", fire);
  }

  return {
    subscribe(_event: LifecycleEvent, listener: () => void) {
      attach();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
