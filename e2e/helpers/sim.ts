// The shape of the test hooks a build with simulators puts on `window.__sim`, as the browser tests use
// them inside `page.evaluate`.
import type { AppState } from "../../src/store/makeStore";
import type { NfcSimControls } from "../../src/platform/nfc/simControls";

export interface SimHooks {
  app: {
    store: { getState(): AppState; dispatch(action: unknown): unknown };
    persistor: { flush(): Promise<void>; isRestored(): boolean };
  };
  notificationLayer: {
    timeTriggeredNotification(notification: Record<string, unknown>): Promise<void>;
    pendingRoute(): unknown;
  };
  navigation: { navigate(name: string, params?: object): void };
  biometrics: { enrol(answer?: "success" | "cancel"): void; remove(): void; prompts(): unknown[] };
  notifications: {
    setLaunchOpener(notification: Record<string, unknown>): void;
    injectPush(message: Record<string, unknown>): void;
    shown(): { id: string }[];
  };
  nfc: NfcSimControls;
  vibration: { patterns(): (number | number[])[] };
}

declare global {
  interface Window {
    __sim?: SimHooks;
    // set by a test's init script when the first screen is drawn
    __firstDrawnAt?: number;
  }
}
