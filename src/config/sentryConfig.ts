import { platform } from "../platform";
import { config } from "./index";

// Navigation tracing: the top navigator registers its container; reports then carry the route.
let currentRoute: string | undefined;
export const routingInstrumentation = {
  registerNavigationContainer(ref: {
    getCurrentRoute(): { name: string } | undefined;
    addListener(e: "state", cb: () => void): unknown;
  }) {
    const update = () => {
      currentRoute = ref.getCurrentRoute()?.name;
    };
    ref.addListener("state", update);
    update();
  },
  currentRoute: () => currentRoute,
};

export function sentryConfig(): void {
  const environment = config.ENVIRONMENT;
  const debug = environment === "debug";
  const { reporter, deviceInfo } = platform();
  reporter.init({
    dsn: config.DSN_SENTRY,
    environment: environment || "staging",
    tracesSampleRate: 1,
    tracePropagationTargets: [config.API_URL, /^\//],
    enabled: !debug,
    beforeSend(event) {
      if (debug) return null;
      const withRoute = currentRoute ? { ...event, tags: { ...event.tags, route: currentRoute } } : event;
      return withRoute.user ? withRoute : { ...withRoute, user: { id: deviceInfo.getUniqueIdSync() } };
    },
  });
}
