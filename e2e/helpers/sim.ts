// The shape of the test hooks a build with simulators puts on `window.__sim`, as the browser tests use
// them inside `page.evaluate`.
import type { ImagePickerSimControls } from "../../src/platform/imagePicker/controllable";
import type { NfcSimControls } from "../../src/platform/nfc/simControls";
import type { AppState } from "../../src/store/makeStore";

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
  // the wound photo's two models: the next outputs, a held answer, the calls made
  imageModels: {
    setNext(model: "TFLiteFeetPredictionModule" | "TFLiteModule", outputs: (number | string)[]): void;
    holdNext(model: "TFLiteFeetPredictionModule" | "TFLiteModule"): () => void;
    calls(): { method: string; args: [string] }[];
  };
  biometrics: { enrol(answer?: "success" | "cancel"): void; remove(): void; prompts(): unknown[] };
  // the simulated phone's health-data store (Google Fit)
  healthData: {
    refuseNext(face?: "googleFit" | "healthKit"): void;
    failNext(method: string): void;
    setLatency(method: string, ms: number): void;
    addSteps(steps: number): void;
    stepsToday(): number;
    observers(): { googleFit: number; healthKit: number };
    setSources(sources: string[]): void;
    setBuckets(source: string, buckets: { startDate: number; endDate: number; steps: number }[] | null): void;
    connected(): boolean;
    calls(): { method: string; args: unknown[] }[];
  };
  notifications: {
    setLaunchOpener(notification: Record<string, unknown>): void;
    injectPush(message: Record<string, unknown>): void;
    shown(): { id: string }[];
    scheduled(): { id: string; timestamp: number }[];
    pressAction(id: string, actionId: string, options?: { background?: boolean }): void;
    // the next start has no screen and hands this button press to the background handler
    launchInBackground(target: string | Record<string, unknown>, actionId: string): void;
  };
  // the simulated NFC reader and its sensors
  nfc: NfcSimControls;
  vibration: { patterns(): (number | number[])[] };
  permissions: { answerPrompts(answer: "granted" | "denied" | "blocked"): void };
  // the photo picker's next answer and its openings with their options; the next resize can fail
  imagePicker: ImagePickerSimControls;
}

declare global {
  interface Window {
    __sim?: SimHooks;
    // set by an init script: called with a device's controls before the app reads the device
    __simSetup?: { healthData?: (controls: SimHooks["healthData"]) => void };
    // set by a test's init script when the first screen is drawn
    __firstDrawnAt?: number;
  }
}
