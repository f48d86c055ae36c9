import type { PlatformServices } from "../../platform";

// What the notification layer needs of the platform; callers pass their own (a thunk's
// `extra.platform`, a screen's `usePlatform()`, bootstrap's set).
export type NotificationServices = Pick<PlatformServices, "notifications" | "messaging" | "reporter">;

// What the press handlers read of the store: whether someone is signed in at the moment of a press.
export interface SessionReader {
  getState(): { private: { isSignedIn: boolean }; auth?: { user?: { is_standalone_user?: unknown } } };
}
