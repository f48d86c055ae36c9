// The app's life on the device, shaped after React Native's AppState: the one moment the app cares
// about is leaving the foreground, after which the system may stop it without another word.
export type LifecycleEvent = "background";

export interface AppLifecycle {
  // Calls the listener each time the app goes to the background; the returned function unsubscribes.
  subscribe(event: LifecycleEvent, listener: () => void): () => void;
}
