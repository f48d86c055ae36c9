import {
  browserTracingIntegration,
  captureException,
  captureMessage,
  getClient,
  init as initSdk,
  setUser,
  startBrowserTracingNavigationSpan,
} from "@sentry/browser";
import { sdkOptions } from "./options";
import type { SdkCalls } from "./sdkReporter";

// The browser SDK's side of the web build's reporter, in a file of its own that the reporter fetches
// once the first screen is up (sentry.web.ts). Same settings and stripping as on phones (options.ts);
// navigation tracing follows the navigation container's state.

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

export function browserSdkCalls(): SdkCalls {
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

  return {
    init: (options, keep) =>
      void initSdk({
        ...sdkOptions(options, keep),
        integrations: (defaults) => [
          ...defaults,
          // the address changes with no route of ours, so navigation spans come from the container
          browserTracingIntegration({ instrumentNavigation: false }),
        ],
      }),
    captureException: (error, hint) => void captureException(error, hint),
    captureMessage: (message, hint) => void captureMessage(message, hint),
    setUser: (user) => setUser(user),
    registerNavigationContainer: (value) => {
      if (!isNavigationContainer(value) || container === value) return;
      container = value;
      container.addListener("state", routeChanged);
      routeChanged();
    },
  };
}
