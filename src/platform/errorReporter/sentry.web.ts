import {
  browserTracingIntegration,
  captureException,
  captureMessage,
  getClient,
  init as initSdk,
  setUser,
  startBrowserTracingNavigationSpan,
} from "@sentry/browser";
import { requestFailureFields, sdkOptions } from "./options";
import type { CreateReporter, ErrorReporter, ReportEvent, ReporterOptions } from "./types";

// The error reporter of the web build, on the ecosystem's browser SDK: the React Native one would bring
// its whole index (feedback widget, native bridges, React helpers) into the first load. Same settings and
// stripping as on phones (options.ts); navigation tracing follows the navigation container's state.

// What the reporter reads of the navigation container.
interface NavigationContainer {
  addListener(event: "state", listener: () => void): unknown;
  getCurrentRoute(): { name: string } | undefined;
}

function isNavigationContainer(value: unknown): value is NavigationContainer {
  if (typeof value !== "object" || value === null) return false;
  const { addListener, getCurrentRoute } = value as Partial<Record<keyof NavigationContainer, unknown>>;
  return typeof addListener === "function" && typeof getCurrentRoute === "function";
}

export const createSentryReporter = ((maxKept = 50): ErrorReporter => {
  const sent: ReportEvent[] = [];
  const keep = (event: ReportEvent) => {
    sent.push(event);
    if (sent.length > maxKept) sent.shift();
  };
  let container: NavigationContainer | null = null;
  let route: string | undefined;

  // A span per route, named after it; the page load's span ends where the first one starts.
  function routeChanged() {
    const client = getClient();
    const current = container?.getCurrentRoute()?.name;
    if (!client || !current || current === route) return;
    const previous = route;
    route = current;
    startBrowserTracingNavigationSpan(client, {
      name: current,
      op: "navigation",
      attributes: {
        "sentry.source": "component",
        "route.name": current,
        ...(previous !== undefined ? { "previous_route.name": previous } : {}),
      },
    });
  }

  function init(options: ReporterOptions) {
    initSdk({
      ...sdkOptions(options, keep),
      integrations: (defaults) => [
        ...defaults,
        // the address changes with no route of ours, so navigation spans come from the container
        browserTracingIntegration({ instrumentNavigation: false }),
      ],
    });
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
          void captureException(error, {
            tags: context?.tags,
            extra: { ...requestFailureFields(error), ...context?.extra },
          }),
      ),
    captureMessage: (message, context, level = "error") =>
      guarded(() => void captureMessage(message, { level, tags: context?.tags, extra: context?.extra })),
    setUser: (user) => guarded(() => setUser(user)),
    registerNavigationContainer: (value) =>
      guarded(() => {
        if (!isNavigationContainer(value) || container === value) return;
        container = value;
        container.addListener("state", routeChanged);
        routeChanged();
      }),
    get sent() {
      return sent;
    },
  };
}) satisfies CreateReporter;
