import React, { useEffect } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";
import { AlertHost } from "./components/AlertHost";
import { ToastHost } from "./components/ToastHost";
import { configureIdentity } from "./config/identityConfig";
import { sentryConfig } from "./config/sentryConfig";
import { setI18nConfig } from "./i18n";
import { LocaleProvider } from "./LocaleContext";
import { MainAppNavigator } from "./navigation/MainAppNavigator";
import { exposeSim } from "./platform/devHooks";
import { AuthStateProvider, IdentityThemeProvider } from "./platform/identity/AuthStateProvider";
import { NotificationTray } from "./platform/notifications/NotificationTray";
import { persistor, store } from "./store/store";
import {
  checkNotificationOpener,
  foregroundEventHandler,
  requestUserPermission,
  subscribeForegroundMessages,
} from "./utils/notifications";
import { loadSettings } from "./startup";

setI18nConfig();
sentryConfig();
configureIdentity();
exposeSim("app", { store, persistor });

export default function App() {
  useEffect(() => {
    void loadSettings(store, persistor);
    void requestUserPermission();
    checkNotificationOpener();
    foregroundEventHandler();
    return subscribeForegroundMessages();
  }, []);

  return (
    <Provider store={store}>
      <LocaleProvider>
        <SafeAreaProvider>
          <IdentityThemeProvider>
            <AuthStateProvider>
              <MainAppNavigator />
              <ToastHost />
              <NotificationTray />
              <AlertHost />
            </AuthStateProvider>
          </IdentityThemeProvider>
        </SafeAreaProvider>
      </LocaleProvider>
    </Provider>
  );
}
