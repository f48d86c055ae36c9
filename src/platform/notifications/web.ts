import {
  LocalNotificationCenter,
  MemorySyncStore,
  SimulatedMessaging,
  type SyncStore,
  type SystemPresenter,
} from "./center";
import type { AuthorizationStatus } from "./types";
import { platformVariant } from "../variant";

function browserStore(): SyncStore {
  try {
    const probe = "tulm.notifications.probe";
    window.localStorage.setItem(probe, "1");
    window.localStorage.removeItem(probe);
    return window.localStorage;
  } catch {
    // storage switched off: reminders then last only as long as the page
    return new MemorySyncStore();
  }
}

function asStatus(permission: string): AuthorizationStatus {
  if (permission === "granted") return "authorized";
  if (permission === "denied") return "denied";
  return "notDetermined";
}

// The browser's Notification API, when the user allowed it. Its buttons need a service worker, so the
// buttons are offered on the in-app tray only; a click on the system notification presses its body.
function browserPresenter(): SystemPresenter {
  const open = new Map<string, globalThis.Notification>();
  const supported = () => typeof window !== "undefined" && typeof window.Notification === "function";
  return {
    permission: () => (supported() ? asStatus(window.Notification.permission) : "denied"),
    async request() {
      if (!supported()) return "denied";
      return asStatus(await window.Notification.requestPermission());
    },
    show(notification, onPress) {
      if (!supported() || window.Notification.permission !== "granted") return;
      try {
        const shown = new window.Notification(notification.title ?? "", {
          body: notification.body ?? "",
          tag: notification.id,
        });
        shown.onclick = () => {
          window.focus();
          onPress();
        };
        open.set(notification.id, shown);
      } catch {
        // some browsers allow system notifications only from a service worker; the tray still has it
      }
    },
    close(id) {
      open.get(id)?.close();
      open.delete(id);
    },
  };
}

// What iOS keeps of an app's scheduled notifications.
const IOS_PENDING_LIMIT = 64;

let services: { notifications: LocalNotificationCenter; messaging: SimulatedMessaging } | null = null;

// One center per page: a second one would fire the same saved reminders again. Development builds hand
// it to the simulator (./simulator.ts) from the development tools; user builds never import that.
export function webNotificationServices() {
  if (!services) {
    const store = browserStore();
    const notifications = new LocalNotificationCenter(store, browserPresenter());
    if (platformVariant() === "ios") notifications.pendingLimit = IOS_PENDING_LIMIT;
    const messaging = new SimulatedMessaging(store, () => notifications.requestPermission());
    services = { notifications, messaging };
  }
  return services;
}
