import type { PlatformServices } from "../platform";
import { config } from "./index";

type Services = Pick<PlatformServices, "reporter" | "deviceInfo">;

// Navigation tracing: the top navigator registers its container with it once the container is ready.
export function routingInstrumentation({ reporter }: Pick<PlatformServices, "reporter">) {
  return {
    registerNavigationContainer(container: unknown): void {
      reporter.registerNavigationContainer(container);
    },
  };
}

// Sets the error reporter up once, at start.
export function sentryConfig({ reporter, deviceInfo }: Services): void {
  const environment = config.ENVIRONMENT;
  const debug = environment === "debug";
  reporter.init({
    dsn: config.DSN_SENTRY,
    environment: environment || "staging",
    tracesSampleRate: 1,
    tracePropagationTargets: [config.API_URL, "/"],
    enabled: !debug,
    beforeSend(event) {
      if (debug) return null;
      if (event.user?.id !== undefined && event.user.id !== "") return event;
      return { ...event, user: { ...event.user, id: deviceInfo.getUniqueIdSync() } };
    },
  });
}
