import * as Sentry from "@sentry/react-native";
import { sdkOptions } from "./options";
import { sdkReporter } from "./sdkReporter";
import type { CreateReporter, ErrorReporter } from "./types";

// The error reporter of the phone builds, on the ecosystem's React Native SDK (the web build has its
// twin in sentry.web.ts). What it sends is first stripped to what may leave the device; the app's own
// filter runs after that (options.ts).

export const createSentryReporter = ((maxKept = 50): ErrorReporter => {
  // Created with the reporter so the navigator can hand its container over before or after init.
  const navigation = Sentry.reactNavigationIntegration({ enableTimeToInitialDisplay: false });
  return sdkReporter(
    {
      init: (options, keep) => void Sentry.init({ ...sdkOptions(options, keep), integrations: [navigation] }),
      captureException: (error, hint) => void Sentry.captureException(error, hint),
      captureMessage: (message, hint) => void Sentry.captureMessage(message, hint),
      setUser: (user) => Sentry.setUser(user),
      registerNavigationContainer: (container) => navigation.registerNavigationContainer(container),
    },
    maxKept,
  );
}) satisfies CreateReporter;
