import * as Sentry from "@sentry/react-native";
import { requestFailureFields, sdkOptions } from "./options";
import type { CreateReporter, ErrorReporter, ReportEvent, ReporterOptions } from "./types";

// The error reporter of the phone builds, on the ecosystem's React Native SDK (the web build has its
// twin in sentry.web.ts). What it sends is first stripped to what may leave the device; the app's own
// filter runs after that (options.ts).

export const createSentryReporter = ((maxKept = 50): ErrorReporter => {
  const sent: ReportEvent[] = [];
  // Created with the reporter so the navigator can hand its container over before or after init.
  const navigation = Sentry.reactNavigationIntegration({ enableTimeToInitialDisplay: false });
  const keep = (event: ReportEvent) => {
    sent.push(event);
    if (sent.length > maxKept) sent.shift();
  };

  function init(options: ReporterOptions) {
    Sentry.init({ ...sdkOptions(options, keep), integrations: [navigation] });
  }

  // The SDK never throws at its callers either; a broken reporter must not break the app.
  function guarded(run: () => void) {
    try {
      run();
    } catch {
      // nothing to report a reporter's failure to
    }
  }

  return {
    init: (options) => guarded(() => init(options)),
    captureException: (error, context) =>
      guarded(
        () =>
          void Sentry.captureException(error, {
            tags: context?.tags,
            extra: { ...requestFailureFields(error), ...context?.extra },
          }),
      ),
    captureMessage: (message, context, level = "error") =>
      guarded(() => void Sentry.captureMessage(message, { level, tags: context?.tags, extra: context?.extra })),
    setUser: (user) => guarded(() => Sentry.setUser(user)),
    registerNavigationContainer: (container) => guarded(() => navigation.registerNavigationContainer(container)),
    get sent() {
      return sent;
    },
  };
}) satisfies CreateReporter;
