import React from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";
import { AlertHost } from "./components/AlertHost";
import { ToastHost } from "./components/ToastHost";
import { sentryConfig } from "./config/sentryConfig";
import { MainAppNavigator } from "./navigation/MainAppNavigator";
import { exposeSim } from "./platform/devHooks";
import { persistor, store } from "./store/store";

sentryConfig();
exposeSim("app", { store, persistor });

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <MainAppNavigator />
        <ToastHost />
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
