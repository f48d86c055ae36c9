import { useCallback, useEffect } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";
import { AlertHost } from "./components/AlertHost";
import { ToastHost } from "./components/ToastHost";
import { LocaleProvider } from "./LocaleContext";
import { MainAppNavigator } from "./navigation/MainAppNavigator";
import type { PlatformServices } from "./platform";
import type { AppServices } from "./services/appServices";
import { AuthStateProvider, IdentityThemeProvider } from "./platform/identity/AuthStateProvider";
import { NotificationTray } from "./platform/notifications/NotificationTray";
import { PlatformProvider } from "./platform/PlatformProvider";
import type { AppStore } from "./store/makeStore";
import type { Persistor } from "./store/offline/persistence";
import { PersistorProvider } from "./store/persistorContext";
import {
  checkNotificationOpener,
  foregroundEventHandler,
  requestUserPermission,
  subscribeForegroundMessages,
} from "./utils/notifications";
import { loadSettings } from "./startup";

export interface AppProps {
  platform: PlatformServices;
  services: AppServices;
  store: AppStore;
  persistor: Persistor;
  // Fetches what the first screens do not wait for (the store's epics, the error SDK), once the session
  // check is done and the first screen after the splash is up.
  startLateParts?: () => void;
  // Fetches what can wait for the first screen to be drawn (the date library, which the restore waits for).
  afterFirstDraw?: () => void;
}

// The root: its providers from the outside in, and the work that starts once the first screen is up.
// Everything it runs on is built by bootstrap() and handed in.
export default function App({ platform, services, store, persistor, startLateParts, afterFirstDraw }: AppProps) {
  const whenRestored = useCallback(() => persistor.whenRestored(), [persistor]);
  useEffect(() => afterFirstDraw?.(), [afterFirstDraw]);
  useEffect(() => {
    void loadSettings(store, persistor, services);
    void requestUserPermission(platform);
    void checkNotificationOpener(platform);
    const stopEvents = foregroundEventHandler(platform, store, () => persistor.whenRestored());
    const stopMessages = subscribeForegroundMessages(platform);
    return () => {
      stopEvents();
      stopMessages();
    };
  }, [platform, services, store, persistor]);

  return (
    <PlatformProvider platform={platform}>
      <Provider store={store}>
        <PersistorProvider persistor={persistor}>
          <LocaleProvider>
            <SafeAreaProvider>
              <IdentityThemeProvider>
                <AuthStateProvider>
                  <MainAppNavigator whenRestored={whenRestored} onStarted={startLateParts} />
                  <ToastHost />
                  <NotificationTray />
                  <AlertHost />
                </AuthStateProvider>
              </IdentityThemeProvider>
            </SafeAreaProvider>
          </LocaleProvider>
        </PersistorProvider>
      </Provider>
    </PlatformProvider>
  );
}
