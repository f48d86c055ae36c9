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
  getRootState?(): NavigationState | undefined;
}
interface NavigationState {
  type?: string;
  index?: number;
  routes?: readonly { name: string; state?: NavigationState }[];
}

// The route the app opened on as the root navigator and its drawer see it: a drawer entry by its
// stack's name, whether or not the stack's own first screen is drawn yet, so the first span's name does
// not depend on whether the SDK came before or after that screen.
function openedRoute(state: NavigationState | undefined): string | undefined {
  const focused = state?.routes?.[state.index ?? 0];
  if (!focused) return undefined;
  return focused.state?.type === "drawer" ? (openedRoute(focused.state) ?? focused.name) : focused.name;
}

function isNavigationContainer(value: unknown): value is NavigationContainer {
  if (typeof value !== "object" || value === null) return false;
  const { addListener, getCurrentRoute } = value as Partial<Record<keyof NavigationContainer, unknown>>;
  return typeof addListener === "function" && typeof getCurrentRoute === "function";
}

export function browserSdkCalls(): SdkCalls {
  let container: NavigationContainer | null = null;
  // the focused route when the last span started, and that span's name
  let route: string | undefined;
  let named: string | undefined;

  // A span per route, named after it; the page load's span ends where the first one starts, named
  // after the route the app opened on.
  function routeChanged() {
    const client = getClient();
    const current = container?.getCurrentRoute()?.name;
    if (!client || !current || current === route) return;
    const name = route === undefined ? (openedRoute(container?.getRootState?.()) ?? current) : current;
    const previous = named;
    route = current;
    named = name;
    startBrowserTracingNavigationSpan(client, {
      name,
      op: "navigation",
      attributes: {
        "sentry.source": "component",
        "route.name": name,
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
