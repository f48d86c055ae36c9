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
import { platform } from "./platform";
import { exposeSim } from "./platform/devHooks";
import { AuthStateProvider, IdentityThemeProvider } from "./platform/identity/AuthStateProvider";
import { NotificationTray } from "./platform/notifications/NotificationTray";
import { persistor, store } from "./store/store";
import { settingsActions } from "./store/slices/settingsSlice";
import {
  checkNotificationOpener,
  foregroundEventHandler,
  requestUserPermission,
  subscribeForegroundMessages,
} from "./utils/notifications";
import { settingsHandler } from "./utils/settingsHandler";

setI18nConfig();
sentryConfig();
configureIdentity();
exposeSim("app", { store, persistor });

async function loadSettings() {
  try {
    await settingsHandler.syncSettings();
    // the restored store must not put back an older font size after this
    await persistor.whenRestored();
    store.dispatch(settingsActions.setFontSize(settingsHandler.getSettings().fontSize));
  } catch {
    platform().reporter.captureMessage("Error on loading settings");
    platform().alerts.alert("Error", "Error al cargar las configuraciones");
  }
}

export default function App() {
  useEffect(() => {
    void loadSettings();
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
