import { registerRootComponent } from "expo";
import { createElement, type ComponentType } from "react";
import App from "./App";
import { config } from "./config";
import { configureIdentity } from "./config/identityConfig";
import { sentryConfig } from "./config/sentryConfig";
import { setI18nConfig } from "./i18n";
import { OpenElsewhere } from "./navigation/OpenElsewhere";
import { installPlatform, type PlatformServices } from "./platform";
import type { AppLock } from "./platform/appLock/types";
import { createWebAppLock } from "./platform/appLock/web";
import { createDevicePlatform } from "./platform/device";
import { RootHost, showRoot } from "./RootHost";
import { setCurrentStore } from "./store/currentStore";
import { makeStore } from "./store/makeStore";
import { queuedFileUris } from "./store/offline/queuedFiles";
import type { Persistor } from "./store/offline/persistence";
import { retryEverySecond } from "./utils/loading";
import { loadLuxon, whenLuxonArrives } from "./utils/luxon";
import { registerBackgroundNotifications } from "./utils/notifications";
import { registerSensorReminderActions } from "./features/nfc/reminders";
import { registerIntakeReminderActions } from "./features/prescriptions/reminderActions";

// Inlined at build time: in a user's build this is `false`, and the minifier drops what it guards.
const DEV_TOOLS = process.env.EXPO_PUBLIC_SIMULATORS === "1" || __DEV__;

export interface BootstrapDeps {
  appLock: AppLock;
  createPlatform: () => PlatformServices;
  register: (root: ComponentType) => void;
}

// The date library's file, fetched again a second later while it cannot be: everything after the
// restore reads dates, so the restore waits for it.
const luxonIn = () => retryEverySecond(loadLuxon);

const deviceDeps = (): BootstrapDeps => ({
  appLock: createWebAppLock(),
  createPlatform: createDevicePlatform,
  register: registerRootComponent,
});

export interface Started {
  platform: PlatformServices;
  store: ReturnType<typeof makeStore>["store"];
  persistor: Persistor;
}

// Builds what the app runs on, in this order; nothing is done by importing a module. Called once by
// the entry, after the gesture system.
export async function bootstrap(deps: BootstrapDeps = deviceDeps()): Promise<Started> {
  // The root is registered at once but draws nothing until it is shown something below, so the first
  // drawn screen still comes after the first health check.
  deps.register(RootHost);

  // One window holds the app: another one waits here, saying why, before it reads or writes any saved
  // state, sends anything or fires a reminder.
  await deps.appLock.acquire(() => showRoot(createElement(OpenElsewhere)));

  // Platform and store; building the store starts network detection: the first health check leaves now.
  const platform = deps.createPlatform();
  // The one global: a start without screens (a notification button pressed while the app was closed)
  // runs action handlers of other parts that have no store or screen to take services from.
  installPlatform(platform);
  const { store, persistor, services, startLateParts } = makeStore(undefined, platform, {
    lateParts: true,
    beforeRestore: whenLuxonArrives,
  });
  setCurrentStore(store, persistor);
  if (DEV_TOOLS) {
    const [{ installDevTools }] = await Promise.all([import("./devTools"), luxonIn()]);
    installDevTools({ platform, store, persistor });
  }

  // Translations, error reports, the identity client by environment.
  setI18nConfig();
  sentryConfig(platform);
  configureIdentity(config.ENVIRONMENT, platform);

  // Background handlers of notification presses and push messages, also for a start without screens.
  registerBackgroundNotifications(platform, () => persistor.whenRestored());
  // The sensor reminders' button, here rather than in the sensor screens, which load only when opened.
  registerSensorReminderActions(platform);
  // The intake reminders' button, for the same reason.
  registerIntakeReminderActions(platform);

  // Text scaling is off for every text: the app's text components and inputs set it themselves, since
  // React Native no longer reads default properties of function components.

  // Kept photo bytes no queued upload refers to (a closed app's selection) go once the outbox is read;
  // this tab holds the app, so no other one is using them.
  void persistor
    .whenRestored()
    .then(() => platform.imagePicker.releaseAllBut(queuedFileUris(store.getState().offline.outbox)))
    .catch(() => undefined);

  // The root component, or nothing in a start without screens.
  // The parts that can wait (the store's epics, the error SDK) come once the session check is done and
  // the first screen after the splash is up, or at once in a start without screens.
  const startLater = () => {
    startLateParts();
    platform.reporter.start();
  };
  // The date library comes once the first screen is drawn, or at once in a start without screens.
  const afterFirstDraw = () => void luxonIn();
  if (platform.notifications.isHeadless()) {
    afterFirstDraw();
    startLater();
  }
  showRoot(
    platform.notifications.isHeadless()
      ? null
      : createElement(App, { platform, services, store, persistor, startLateParts: startLater, afterFirstDraw }),
  );
  return { platform, store, persistor };
}
